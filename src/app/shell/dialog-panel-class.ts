/** The breakpoint service's words for a desktop browser. */
const DESKTOP_BROWSER = 'computer web';

/** The panel classes of the frame's dialogs for the breakpoint service's platform-and-device words: phones and tablets get "mobile". */
export function dialogPanelClassFor(platformAndDevice: string): string[] {
  return platformAndDevice === DESKTOP_BROWSER ? ['notification-dialog'] : ['notification-dialog', 'mobile'];
}

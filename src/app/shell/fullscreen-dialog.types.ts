/** What the portal's full-screen dialog shows; the header builds one per page it opens. */
export interface FullscreenDialogData {
  /** The sub-header's title. */
  title: string;
  /** The patient's experience code; the dialog shows nothing of it. */
  modality: string;
  /** True: the panel class "with-logo"; otherwise "without-logo". */
  logoSet?: boolean;
  /** A route of the outlet "secondRouter" ("/medical-id") shown in place of the projected page. */
  route?: string;
  /** False hides the sub-header and its "Close" button. */
  showSubHeader?: boolean;
}

/** The window event by which a module shown in the dialog asks it to close: `detail.data` "closed". */
export const MFE_CUSTOM_EVENT = 'mfe-custom-event';
export const MFE_CLOSED = 'closed';

/** The one value of a window event's `detail.data`, or undefined for any other shape. */
export function eventData(event: Event | null | undefined): unknown {
  const detail: unknown = event instanceof CustomEvent ? event.detail : undefined;
  return typeof detail === 'object' && detail !== null ? (detail as { data?: unknown }).data : undefined;
}

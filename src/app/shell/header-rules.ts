import { NotificationFeatureFlags, ProfileOption, ProfileOptionId, SelectDataItem } from '../models/config';
import { OutsideSites } from '../models/environment.model';

/** Experiences whose header carries the bell (exact codes: "HMXQ" has none). */
export const BELL_EDITIONS: readonly string[] = ['TESTHMX', 'QENT', 'HMX'];

export const BRAND_LOGO = './assets/images/solvane.png';

export interface LogoSet {
  light: string;
  dark: string;
}

/** The brand's editions ("RW", "RWX") show the brand's logo in both schemes; the others their own pair. */
export function logoFor(
  experience: string | undefined,
  modality: string | undefined,
): { logo: LogoSet; brand: boolean } {
  if ((experience ?? '').includes('RW')) {
    return { logo: { light: BRAND_LOGO, dark: BRAND_LOGO }, brand: true };
  }
  const folder = `./assets/images/${modality ?? ''}`;
  return { logo: { light: `${folder}/light.svg`, dark: `${folder}/dark.svg` }, brand: false };
}

/**
 * Whether the settings page may offer "notifications": the document's flag, always on a phone,
 * and in a browser only while e-mail or SMS can be chosen. No document counts as off.
 */
export function notificationsMenuAllowed(flags: NotificationFeatureFlags | null, native: boolean): boolean {
  if (!flags) {
    return false;
  }
  if (native) {
    return true;
  }
  const { showNotification, showEmailNotifications, showSmsNotifications } = flags.Notifications;
  return showNotification && (showEmailNotifications || showSmsNotifications);
}

export interface SettingsAllowance {
  showNotificationsMenu: boolean;
  showBiometricSetting: boolean;
}

/** The settings entry's own menu, without the choices this device or edition cannot offer. */
export function settingsMenuItems(options: readonly ProfileOption[], allowed: SettingsAllowance): SelectDataItem[] {
  const menu = options.find((option) => option.id === 'settings')?.menu ?? [];
  return menu.filter((item) =>
    item.value === 'notifications'
      ? allowed.showNotificationsMenu
      : item.value === 'biometrics'
        ? allowed.showBiometricSetting
        : true,
  );
}

/** The "settings" entry shows only for a choice that the settings page really has for this device. */
export function showSettingsEntry(items: readonly SelectDataItem[], native: boolean): boolean {
  const values = items.map((item) => item.value);
  return native ? values.includes('notifications') || values.includes('biometrics') : values.includes('notifications');
}

export interface MenuConditions {
  isLumoraComGroup: boolean;
  showSettingsIconForWebView: boolean;
}

/** The entry offered when no menu document could be had, so that nobody is left unable to sign out. */
export const FALLBACK_LOGOUT: ProfileOption = { id: 'logout', title: 'Log out' };

/** The menu's entries, in document order; ids outside the known six show nothing. */
export function shownEntries(options: readonly ProfileOption[], conditions: MenuConditions): ProfileOption[] {
  if (options.length === 0) {
    return [FALLBACK_LOGOUT];
  }
  return options.filter((option) => isShown(option.id, conditions));
}

function isShown(id: string, { isLumoraComGroup, showSettingsIconForWebView }: MenuConditions): boolean {
  switch (id as ProfileOptionId) {
    case 'information':
    case 'medical-id':
    case 'help':
    case 'logout':
      return true;
    case 'contact':
      return isLumoraComGroup;
    case 'settings':
      return showSettingsIconForWebView;
    default:
      return false;
  }
}

export type SignOffTier = 'dev' | 'qa' | 'prod';

/** The header's own reading of the environment name: anything unknown is production. */
export function signOffTier(env: string): SignOffTier {
  if (env === 'develop' || env === 'localhost') {
    return 'dev';
  }
  return env === 'staging' ? 'qa' : 'prod';
}

export type SignOffSites = Pick<
  OutsideSites,
  'providerSite' | 'providerQaFront' | 'providerDevFront' | 'educationProgramSite' | 'providerPatientPortal'
>;

type PageAddress = Pick<Location, 'protocol' | 'hostname' | 'port'>;

/** Where the browser lands after the sign-off, by experience and tier. */
export function forwardUrlOnLogout(
  modality: string | undefined,
  env: string,
  page: PageAddress,
  sites: SignOffSites,
): string {
  const tier = signOffTier(env);
  if (modality === 'RW' || modality === 'RWX') {
    return `${page.protocol}//${page.hostname}${page.port ? `:${page.port}` : ''}/login`;
  }
  if (modality === 'MZ') {
    return tier === 'prod' ? sites.educationProgramSite : sites.providerPatientPortal;
  }
  const front = tier === 'prod' ? sites.providerSite : tier === 'qa' ? sites.providerQaFront : sites.providerDevFront;
  return `${front.replace(/\/+$/, '')}/logout`;
}

import { MasterListItemConfig, TextListItem, masterListRow } from 'trellis-library/master-list-item';
import { UserInfo } from 'trellis-utility-library/authorization';
import { PersonalizationRecord } from '../../models/personalization.model';
import { formatPhoneNumber } from '../contact-details';

export const PREFERENCES_TEXTS = Object.freeze({
  title: 'Notification Preferences',
  description: 'Don’t miss a thing! Turn on notifications to stay informed about your health.\u00a0',
  pushTitle: 'Push Notifications',
  emailTitle: 'Email Notifications',
  smsTitle: 'Text Message Notifications',
  pushRow: 'Get updates by push',
  emailRow: 'Get updates by email',
  emailAddress: 'Email Address',
  smsRow: 'Get updates by text message',
  mobileNumber: 'Mobile Phone Number',
  unknown: 'Unknown',
  updated: 'Notification Preferences Updated',
  updateFailed: 'Notification Preferences Update Failed',
  contactHeader: 'Add Contact Info',
  call: 'CALL',
  permissionHeader: 'Allow Notification',
  permissionDescription: 'Update your device settings to allow notifications',
  openSettings: 'OPEN SETTINGS',
  cancel: 'CANCEL',
});

/** How long a notice shows. */
export const NOTICE_MS = 5000;

export type Channel = 'email' | 'sms' | 'push';

/** The patient's contact data as the page shows them: "Unknown" for what the profile lacks. */
export interface ContactData {
  externalId: string;
  email: string;
  primaryPhone: string;
  mobilePhone: string;
}

/** The records of the last personalization list that the switches read. */
export interface PreferenceLists {
  readonly preferences: readonly PersonalizationRecord[];
  readonly consents: readonly PersonalizationRecord[];
}

const MAIN_LINE = 'mat-subtitle-1';
const GREY_LINE = 'mat-caption mat-caption-gray';

const line = (text: string, className: string, name: string): TextListItem => ({ className, text, name });

function row(
  lines: TextListItem[],
  withSwitch: boolean,
  extra: Partial<MasterListItemConfig> = {},
): MasterListItemConfig {
  return masterListRow({
    data: { textComboType: 'line1' },
    textList: lines,
    ...(withSwitch ? { isSlideToggle: true } : {}),
    ...extra,
  });
}

/** Neither empty nor "Unknown". */
export const isKnown = (value: string): boolean => value !== '' && value !== PREFERENCES_TEXTS.unknown;

/** A support number as the contact alert names it, "(866) 555–0142"; other shapes stay as they are. */
export function spokenSupportNumber(number: string): string {
  const digits = number.replace(/\D/g, '').slice(-10);
  return digits.length === 10 ? `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}\u2013${digits.slice(6)}` : number;
}

/** The one push row; it also carries the texts and the duration of the push flow's notices. */
export function pushRows(): MasterListItemConfig[] {
  return [
    row([line(PREFERENCES_TEXTS.pushRow, MAIN_LINE, 'line1')], true, {
      preferencesUpdateSuccess: PREFERENCES_TEXTS.updated,
      preferencesUpdateFailure: PREFERENCES_TEXTS.updateFailed,
      preferencesMessageDelay: NOTICE_MS,
    }),
  ];
}

export function contactFrom(profile: UserInfo): ContactData {
  const { unknown } = PREFERENCES_TEXTS;
  return {
    externalId: profile.externalId ?? '',
    email: profile.email ? profile.email : unknown,
    primaryPhone: profile.primaryPhone ? formatPhoneNumber(profile.primaryPhone) : unknown,
    mobilePhone: profile.mobilePhone ? formatPhoneNumber(profile.mobilePhone) : unknown,
  };
}

/** The primary phone when known, else the mobile phone when known, else "Unknown". */
export function chosenPhone(primaryPhone: string, mobilePhone: string): string {
  if (isKnown(primaryPhone)) {
    return primaryPhone;
  }
  return isKnown(mobilePhone) ? mobilePhone : PREFERENCES_TEXTS.unknown;
}

/** The e-mail and SMS rows: a switch row and a row with the contact datum each. */
export function contactRows(
  email: string,
  phone: string,
): { email: MasterListItemConfig[]; sms: MasterListItemConfig[] } {
  const texts = PREFERENCES_TEXTS;
  return {
    email: [
      row([line(texts.emailRow, MAIN_LINE, 'line1')], true),
      row([line(texts.emailAddress, MAIN_LINE, 'line1'), line(email, GREY_LINE, 'line2')], false),
    ],
    sms: [
      row([line(texts.smsRow, MAIN_LINE, 'line1')], true),
      row([line(texts.mobileNumber, MAIN_LINE, 'line1'), line(phone, GREY_LINE, 'line2')], false),
    ],
  };
}

export function splitRecords(list: readonly PersonalizationRecord[]): PreferenceLists {
  return {
    preferences: list.filter((record) => record.type === 'preference'),
    consents: list.filter((record) => record.type === 'consent'),
  };
}

export const firstRecord = (
  records: readonly PersonalizationRecord[],
  name: Channel,
): PersonalizationRecord | undefined => records.find((record) => record.name === name);

export const firstKey = (records: readonly PersonalizationRecord[], name: Channel): string | undefined =>
  firstRecord(records, name)?.key;

/** The switches by the first preference of each name; null when there are none, which leaves the switches. */
export function switchPositions(preferences: readonly PersonalizationRecord[]): Record<Channel, boolean> | null {
  if (preferences.length === 0) {
    return null;
  }
  const active = (name: Channel) => firstRecord(preferences, name)?.active === true;
  return { email: active('email'), sms: active('sms'), push: active('push') };
}

/** The keys an SMS switch-off withdraws, the consent's first. */
export const smsKeys = (lists: PreferenceLists): (string | undefined)[] => [
  firstKey(lists.consents, 'sms'),
  firstKey(lists.preferences, 'sms'),
];

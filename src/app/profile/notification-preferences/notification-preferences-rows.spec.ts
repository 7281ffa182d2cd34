/*
 * Checks the pure functions that turn a profile and a personalization list into rows, contact
 * texts, switch positions and record keys. No component or HTTP is involved: each case passes
 * plain data in and compares the whole result. Small builders make records whose keys follow from
 * their names, so an expected key such as consent-sms tells which record was picked. Rows are
 * reduced to their text lines and the presence of a switch before they are compared.
 */
import { MasterListItemConfig } from 'trellis-library/master-list-item';
import { UserInfo } from 'trellis-utility-library/authorization';
import { PersonalizationRecord } from '../../models/personalization.model';
import {
  ContactData,
  PREFERENCES_TEXTS,
  chosenPhone,
  contactFrom,
  contactRows,
  pushRows,
  smsKeys,
  splitRecords,
  spokenSupportNumber,
  switchPositions,
} from './notification-preferences-rows';

const UNKNOWN = PREFERENCES_TEXTS.unknown;

/**
 * Leaving out active keeps it undefined, which is how the case of a record without the flag is
 * built. An explicit key tells two records of the same name apart.
 */
const pref = (name: string, active?: boolean, key = `pref-${name}`): PersonalizationRecord => ({
  key,
  name,
  type: 'preference',
  active,
});
const consent = (name: string, key = `consent-${name}`): PersonalizationRecord => ({ key, name, type: 'consent' });
/**
 * Its name is that of a channel on purpose: only the type keeps it out of the preferences, so a
 * split by name would fail.
 */
const NOTE: PersonalizationRecord = { key: 'n-1', name: 'email', type: 'notification', channel: 'in-app' };

/**
 * The phones are bare digits, so a formatted number in a result proves that the formatting ran.
 */
const PROFILE: UserInfo = {
  username: 'orn',
  name: { given: 'Olivia', family: 'Ramsey' },
  email: 'olivia.ramsey@example.com',
  primaryPhone: '3125550101',
  mobilePhone: '3125550102',
  dob: '03141968',
  mpi: 'MPI-1',
  externalId: 'EXT-1',
  pvq_flag: false,
  memberOfGroups: [],
};

/** A row as the page shows it: its text lines with their classes, and whether a switch sits beside it. */
const shape = (row: MasterListItemConfig) => ({
  lines: row.textList.map((line) => `${line.text} (${line.className})`),
  withSwitch: row.isSlideToggle === true,
});

describe('notification preferences rows', () => {
  it.each<[string, Partial<UserInfo>, ContactData]>([
    [
      'a full profile: phones formatted',
      {},
      {
        externalId: 'EXT-1',
        email: 'olivia.ramsey@example.com',
        primaryPhone: '(312) 555-0101',
        mobilePhone: '(312) 555-0102',
      },
    ],
    [
      'empty fields read "Unknown"',
      { email: '', primaryPhone: '', mobilePhone: '' },
      { externalId: 'EXT-1', email: UNKNOWN, primaryPhone: UNKNOWN, mobilePhone: UNKNOWN },
    ],
    [
      'absent fields read "Unknown", an absent external id the empty text',
      { email: undefined, mobilePhone: undefined, externalId: undefined },
      { externalId: '', email: UNKNOWN, primaryPhone: '(312) 555-0101', mobilePhone: UNKNOWN },
    ],
  ])('the contact data of %s', (_name, change, contact) => {
    // A change set to undefined still overrides the profile's value in the spread, so it stands
    // for an absent field, while an empty change leaves the full profile.
    expect(contactFrom({ ...PROFILE, ...change })).toEqual(contact);
  });

  it.each<[string, string, string, string]>([
    ['the primary phone when known', '(312) 555-0101', '(312) 555-0102', '(312) 555-0101'],
    ['the mobile phone when the primary is "Unknown"', UNKNOWN, '(312) 555-0102', '(312) 555-0102'],
    ['the mobile phone when the primary is empty', '', '(312) 555-0102', '(312) 555-0102'],
    ['"Unknown" when neither is known', UNKNOWN, '', UNKNOWN],
  ])('the chosen phone: %s', (_name, primary, mobile, chosen) => {
    expect(chosenPhone(primary, mobile)).toBe(chosen);
  });

  it('builds the e-mail and SMS rows from the contact data, the push row with its notices', () => {
    // "Unknown" goes in as the phone and must come out as the text of the second SMS line; the row
    // builder itself does no replacing.
    const rows = contactRows('olivia.ramsey@example.com', UNKNOWN);
    expect({ email: rows.email.map(shape), sms: rows.sms.map(shape), push: pushRows().map(shape) }).toEqual({
      email: [
        { lines: ['Get updates by email (mat-subtitle-1)'], withSwitch: true },
        {
          lines: ['Email Address (mat-subtitle-1)', 'olivia.ramsey@example.com (mat-caption mat-caption-gray)'],
          withSwitch: false,
        },
      ],
      sms: [
        { lines: ['Get updates by text message (mat-subtitle-1)'], withSwitch: true },
        {
          lines: ['Mobile Phone Number (mat-subtitle-1)', 'Unknown (mat-caption mat-caption-gray)'],
          withSwitch: false,
        },
      ],
      push: [{ lines: ['Get updates by push (mat-subtitle-1)'], withSwitch: true }],
    });
    const [push] = pushRows();
    expect([push.preferencesUpdateSuccess, push.preferencesUpdateFailure, push.preferencesMessageDelay]).toEqual([
      'Notification Preferences Updated',
      'Notification Preferences Update Failed',
      5000,
    ]);
    // The push row passes only textComboType in its data, so the empty type, iconClass and
    // headerText asserted here are filled in by masterListRow.
    expect([push.type, push.data]).toEqual([
      '',
      expect.objectContaining({ iconClass: '', headerText: '', textComboType: 'line1' }),
    ]);
    // every build is its own: a page never shares rows with another
    expect(pushRows()[0]).not.toBe(push);
  });

  it('splits a list into preferences and consents, in the list order, leaving notifications out', () => {
    // The types are interleaved and sms stands before email, so sorting by name or reordering
    // within a type would show.
    const list = [NOTE, pref('sms', true), consent('sms'), pref('email', false), consent('email')];
    expect(splitRecords(list)).toEqual({
      preferences: [pref('sms', true), pref('email', false)],
      consents: [consent('sms'), consent('email')],
    });
    expect(splitRecords([])).toEqual({ preferences: [], consents: [] });
  });

  it.each<[string, PersonalizationRecord[], Record<'email' | 'sms' | 'push', boolean> | null]>([
    ['no preferences leave the switches (null)', [], null],
    [
      'each switch by the first preference of its name',
      [pref('email', true), pref('email', false), pref('sms', false), pref('push', true)],
      { email: true, sms: false, push: true },
    ],
    [
      'a channel without a record, or without `active`, is off',
      [pref('email', true), pref('sms')],
      { email: true, sms: false, push: false },
    ],
  ])('the switch positions: %s', (_name, preferences, positions) => {
    // Null and three times false are different answers: null means the caller leaves its switches
    // alone, false turns a switch off.
    expect(switchPositions(preferences)).toEqual(positions);
  });

  it.each<[string, PersonalizationRecord[], PersonalizationRecord[], (string | undefined)[]]>([
    [
      'the consent before the preference, the first of each',
      [pref('sms', true), pref('sms', true, 'pref-sms-2')],
      [consent('sms'), consent('sms', 'consent-sms-2')],
      ['consent-sms', 'pref-sms'],
    ],
    ['a missing record gives no key', [pref('email', true)], [consent('sms')], ['consent-sms', undefined]],
  ])('the SMS switch-off keys: %s', (_name, preferences, consents, keys) => {
    // The order is part of the result, since the consent is withdrawn first. A missing record
    // keeps its place as undefined instead of shortening the array.
    expect(smsKeys({ preferences, consents })).toEqual(keys);
  });

  it.each<[string, string]>([
    ['866-555-0142', '(866) 555\u20130142'],
    ['+1 (866) 555 0142', '(866) 555\u20130142'],
    ['1-800-SUPPORT', '1-800-SUPPORT'],
  ])('the spoken support number of %s is %s', (number, spoken) => {
    // The last ten digits count: +1 (866) 555 0142 gives 18665550142, then 8665550142.
    // 1-800-SUPPORT leaves only 1800, four digits, so it comes back unchanged.
    expect(spokenSupportNumber(number)).toBe(spoken);
  });
});

/*
 * Pins the dialog records word for word. The expected records are spelled out by hand, with the
 * telephone numbers written into the texts, so a change to a wording, a mask, an input name or a
 * number in the builders shows up as a failure. One table then runs the choice of record by
 * modality code, and further cases check that the records are not shared and that the inactivity
 * warning is complete.
 */
import { graduationRecord, inactivityWarningRecord } from './dialog-records';

/**
 * The two numbers differ in their last digit, so a record that took the other edition's number
 * would fail its text comparison.
 */
const support = { ORN: '1-800-555-0101', RW: '1-800-555-0102' };

// The texts as the patients read them, quoted here rather than taken from the code under test;
// the two blanks after some full stops belong to the texts.
const ORN_MESSAGE =
  'Please provide the requested additional information to access your personalized experience.  If you do not have a Social Security Number, you may instead enter your 7 or 8 digit MPI Number which your Lumora nurse can provide.';
const ORN_ERROR =
  'We were unable to access your records.  Please check your entries and try again.  If you need assistance please call 1-800-555-0101.';
const RW_MESSAGE =
  'Please enter your date of birth and the last 4 characters of your Insurance Member ID (or Medicare Number). This can be found on your insurance card. For assistance, call 1-800-555-0102.';
const RW_ERROR = 'Record not found. Check your entry and try again. For support, call 1-800-555-0102.';
const GRADUATED = "Congratulations, you're already accessing your personal experience!";
const INACTIVITY = "For your security, you'll be logged out soon due to inactivity.";

/**
 * Both input records begin with this field. Sharing one object is fine here because toEqual
 * compares content, not identity.
 */
const DOB = { name: 'DOB', description: 'Birthdate (mm/dd/yyyy)', type: 'text', mask: '00/00/0000' };

/**
 * OPERATION stands in REQUIRED_INPUT and in the hidden list but has no visible field, and both
 * places must carry the same code.
 */
const ORN_RECORD = {
  message: ORN_MESSAGE,
  errorMessage: ORN_ERROR,
  REQUIRED_INPUT: { DOB: '', SSN: '', MPI: '', OPERATION: 'ZRT' },
  visible: [
    DOB,
    { name: 'SSN', description: 'Last 4 digits of SSN', type: 'text', mask: '0000' },
    { name: 'MPI', description: 'Optional 7 or 8-digit MPI Number', type: 'text', mask: '0000000||00000000' },
  ],
  hidden: [{ name: 'OPERATION', type: 'String', value: 'ZRT' }],
  showSubmit: true,
};
const RW_RECORD = {
  message: RW_MESSAGE,
  errorMessage: RW_ERROR,
  REQUIRED_INPUT: { DOB: '', MEMBER_ID: '', OPERATION: 'PVQ' },
  visible: [DOB, { name: 'MEMBER_ID', description: 'Member ID', type: 'text', mask: 'AAAA' }],
  hidden: [{ name: 'OPERATION', type: 'String', value: 'PVQ' }],
  showRWSubmit: true,
};
const GRADUATED_RECORD = {
  message: GRADUATED,
  errorMessage: GRADUATED,
  REQUIRED_INPUT: {},
  visible: [],
  hidden: [],
  showClose: true,
};

describe('graduationRecord', () => {
  // RWX shows that containing "RW" is enough, while HMX and an undefined modality both fall
  // through to the closing record.
  it.each([
    ['ORN', ORN_RECORD],
    ['RW', RW_RECORD],
    ['RWX', RW_RECORD],
    ['HMX', GRADUATED_RECORD],
    [undefined, GRADUATED_RECORD],
  ] as const)('%s gets its record, texts and all', (modality, expected) => {
    // toEqual ignores switches left undefined, as the records may leave the others out
    expect(graduationRecord(modality, support)).toEqual(expected);
  });

  it('hands out a fresh record each time, since Submit fills it in place', () => {
    // If the builder returned one shared object, the date written here would come back from the
    // second call in place of the empty text.
    const first = graduationRecord('ORN', support);
    first.REQUIRED_INPUT['DOB'] = '12311950';
    expect(graduationRecord('ORN', support).REQUIRED_INPUT['DOB']).toBe('');
  });
});

describe('inactivityWarningRecord', () => {
  it('warns in both texts and offers only "Stay Logged In"', () => {
    expect(inactivityWarningRecord()).toEqual({
      message: INACTIVITY,
      errorMessage: INACTIVITY,
      REQUIRED_INPUT: {},
      visible: [],
      hidden: [],
      showStayLoggedIn: true,
    });
  });
});

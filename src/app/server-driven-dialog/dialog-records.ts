/*
 * Builds the records that drive the dialog: which texts, inputs and buttons it shows and which
 * body Submit sends. The modality picks one of three graduation records, and a separate function
 * gives the inactivity warning. Every call makes new objects, which matters because the dialog
 * writes the entered values into REQUIRED_INPUT itself.
 */
import { ModalMetaData } from './modal-meta-data.model';

/** The support telephone numbers the records name, one per edition (settings). */
export interface SupportNumbers {
  ORN: string;
  RW: string;
}

const INACTIVITY_TEXT = "For your security, you'll be logged out soon due to inactivity.";
const ALREADY_GRADUATED = "Congratulations, you're already accessing your personal experience!";

/** The graduation record of an experience: `ORN`, codes containing "RW", and every other code. */
export function graduationRecord(modality: string | undefined, support: SupportNumbers): ModalMetaData {
  // The match is exact and comes first. A code such as "ORN2" would reach the last record instead.
  if (modality === 'ORN') {
    // Submit copies a field's value only under a key already present in REQUIRED_INPUT, so the
    // names there must equal those in the visible list. OPERATION has no visible field and keeps
    // its preset value.
    return {
      message:
        'Please provide the requested additional information to access your personalized experience.  If you do not have a Social Security Number, you may instead enter your 7 or 8 digit MPI Number which your Lumora nurse can provide.',
      errorMessage: `We were unable to access your records.  Please check your entries and try again.  If you need assistance please call ${support.ORN}.`,
      REQUIRED_INPUT: { DOB: '', SSN: '', MPI: '', OPERATION: 'ZRT' },
      visible: [
        { name: 'DOB', description: 'Birthdate (mm/dd/yyyy)', type: 'text', mask: '00/00/0000' },
        { name: 'SSN', description: 'Last 4 digits of SSN', type: 'text', mask: '0000' },
        { name: 'MPI', description: 'Optional 7 or 8-digit MPI Number', type: 'text', mask: '0000000||00000000' },
      ],
      hidden: [{ name: 'OPERATION', type: 'String', value: 'ZRT' }],
      showSubmit: true,
    };
  }
  // A substring test, so "RW" and "RWX" both match. An undefined modality makes the condition
  // undefined and falls through.
  if (modality?.includes('RW')) {
    return {
      message: `Please enter your date of birth and the last 4 characters of your Insurance Member ID (or Medicare Number). This can be found on your insurance card. For assistance, call ${support.RW}.`,
      errorMessage: `Record not found. Check your entry and try again. For support, call ${support.RW}.`,
      REQUIRED_INPUT: { DOB: '', MEMBER_ID: '', OPERATION: 'PVQ' },
      visible: [
        { name: 'DOB', description: 'Birthdate (mm/dd/yyyy)', type: 'text', mask: '00/00/0000' },
        { name: 'MEMBER_ID', description: 'Member ID', type: 'text', mask: 'AAAA' },
      ],
      hidden: [{ name: 'OPERATION', type: 'String', value: 'PVQ' }],
      showRWSubmit: true,
    };
  }
  // With no inputs there is nothing to submit, so only Close is offered.
  return {
    message: ALREADY_GRADUATED,
    errorMessage: ALREADY_GRADUATED,
    REQUIRED_INPUT: {},
    visible: [],
    hidden: [],
    showClose: true,
  };
}

/** The root component's warning before the inactivity sign-out. */
export function inactivityWarningRecord(): ModalMetaData {
  return {
    message: INACTIVITY_TEXT,
    errorMessage: INACTIVITY_TEXT,
    REQUIRED_INPUT: {},
    visible: [],
    hidden: [],
    showStayLoggedIn: true,
  };
}

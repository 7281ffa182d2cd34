// Demo patients for the local identity service, one per experience code, with every profile
// field filled; and a few patients with gaps in their contact data (below), for the pages that
// must cope with them.
import { EXPERIENCE_CODES } from '../editions.mjs';

/**
 * @typedef {object} DemoPatient
 * @property {string} code experience code
 * @property {string} [username] fixed user name (the contact-gap patients)
 * @property {string} given
 * @property {string} family
 * @property {string} email
 * @property {string} primaryPhone
 * @property {string} mobilePhone
 * @property {string} dob
 * @property {string} mpi
 * @property {string} externalId
 * @property {string} description
 * @property {string} content
 * @property {boolean} pvq_flag
 * @property {string[]} memberOfGroups
 */

/** @typedef {ReturnType<typeof profileOf>} Profile */

/** @type {DemoPatient[]} */
export const DEMO_PATIENTS = [
  {
    code: 'ORN',
    given: 'Olivia',
    family: 'Ramsey',
    email: 'olivia.ramsey@example.com',
    primaryPhone: '3125550101',
    mobilePhone: '3125550102',
    dob: '03141968',
    mpi: 'MPI-100101',
    externalId: 'EXT-ORN-0001',
    description: 'ORN patient experience',
    content: 'Standard portal content',
    pvq_flag: false,
    memberOfGroups: ['PortalPatients'],
  },
  {
    code: 'HMX',
    given: 'Henry',
    family: 'Maxwell',
    email: 'henry.maxwell@example.com',
    primaryPhone: '6175550111',
    mobilePhone: '6175550112',
    dob: '11021957',
    mpi: 'MPI-100202',
    externalId: 'EXT-HMX-0002',
    description: 'HMX patient experience',
    content: 'HHD home treatment content',
    pvq_flag: false,
    memberOfGroups: ['PortalPatients'],
  },
  {
    code: 'HMXQ',
    given: 'Hannah',
    family: 'Quinlan',
    email: 'hannah.quinlan@example.com',
    primaryPhone: '2065550121',
    mobilePhone: '2065550122',
    dob: '07231974',
    mpi: 'MPI-100303',
    externalId: 'EXT-HMXQ-0003',
    description: 'HMXQ patient experience',
    content: 'Standard portal content with questionnaires',
    pvq_flag: true,
    memberOfGroups: ['PortalPatients'],
  },
  {
    code: 'QENT',
    given: 'Quentin',
    family: 'Ellis',
    email: 'quentin.ellis@example.com',
    primaryPhone: '4045550131',
    mobilePhone: '4045550132',
    dob: '01091981',
    mpi: 'MPI-100404',
    externalId: 'EXT-QENT-0004',
    description: 'QENT patient experience',
    content: 'Standard portal content',
    pvq_flag: false,
    memberOfGroups: ['PortalPatients'],
  },
  {
    code: 'MZ',
    given: 'Maya',
    family: 'Zimmerman',
    email: 'maya.zimmerman@example.com',
    primaryPhone: '3035550141',
    mobilePhone: '3035550142',
    dob: '09301963',
    mpi: 'MPI-100505',
    externalId: 'EXT-MZ-0005',
    description: 'MZ patient experience',
    content: 'Standard portal content',
    pvq_flag: false,
    memberOfGroups: ['PortalPatients'],
  },
  {
    code: 'RW',
    given: 'Robert',
    family: 'Whitfield',
    email: 'robert.whitfield@example.com',
    primaryPhone: '5125550151',
    mobilePhone: '5125550152',
    dob: '05171950',
    mpi: 'MPI-100606',
    externalId: 'EXT-RW-0006',
    description: 'RW patient experience',
    content: 'Standard portal content',
    pvq_flag: false,
    memberOfGroups: ['PortalPatients'],
  },
  {
    code: 'RWX',
    given: 'Rosa',
    family: 'Westbrook',
    email: 'rosa.westbrook@example.com',
    primaryPhone: '6025550161',
    mobilePhone: '6025550162',
    dob: '12051979',
    mpi: 'MPI-100707',
    externalId: 'EXT-RWX-0007',
    description: 'RWX patient experience',
    content: 'Extended portal content with questionnaires',
    pvq_flag: true,
    memberOfGroups: ['PortalPatients'],
  },
  {
    code: 'TESTHMX',
    given: 'Theo',
    family: 'Hamilton',
    email: 'theo.hamilton@example.com',
    primaryPhone: '7135550171',
    mobilePhone: '7135550172',
    dob: '08191966',
    mpi: 'MPI-100808',
    externalId: 'EXT-TESTHMX-0008',
    description: 'TESTHMX patient experience',
    content: 'HHD home treatment content (test cohort)',
    pvq_flag: false,
    memberOfGroups: ['PortalPatients', 'LumoraComGroup'],
  },
];

export { EXPERIENCE_CODES };

/**
 * The demo patient's user name when no setting names another.
 * @param {string} code experience code
 */
export const demoUsername = (code) => code.toLowerCase();

// Patients with gaps in their contact data, for the notification preferences: one without an
// e-mail address, one without a primary phone (the mobile phone stands in), one with neither
// phone. Fixed user names; they share the QENT experience and the demo password.
export const CONTACT_GAP_PATIENTS = [
  {
    username: 'qent-noemail',
    code: 'QENT',
    given: 'Nora',
    family: 'Emery',
    email: '',
    primaryPhone: '4045550181',
    mobilePhone: '4045550182',
    dob: '02111972',
    mpi: 'MPI-100909',
    externalId: 'EXT-QENT-0009',
    description: 'QENT patient experience',
    content: 'Standard portal content',
    pvq_flag: false,
    memberOfGroups: ['PortalPatients'],
  },
  {
    username: 'qent-mobileonly',
    code: 'QENT',
    given: 'Milo',
    family: 'Parker',
    email: 'milo.parker@example.com',
    primaryPhone: '',
    mobilePhone: '4045550192',
    dob: '06251984',
    mpi: 'MPI-101010',
    externalId: 'EXT-QENT-0010',
    description: 'QENT patient experience',
    content: 'Standard portal content',
    pvq_flag: false,
    memberOfGroups: ['PortalPatients'],
  },
  {
    username: 'qent-nophone',
    code: 'QENT',
    given: 'Petra',
    family: 'Nolan',
    email: 'petra.nolan@example.com',
    primaryPhone: '',
    mobilePhone: '',
    dob: '10031969',
    mpi: 'MPI-101111',
    externalId: 'EXT-QENT-0011',
    description: 'QENT patient experience',
    content: 'Standard portal content',
    pvq_flag: false,
    memberOfGroups: ['PortalPatients'],
  },
];

// The userinfo document the portal reads; `sub` is the user name so tokens and profile agree.
// Contact data a patient lacks is left out, as the identity service does.
/**
 * @param {DemoPatient} patient
 * @param {string} username
 */
export function profileOf(patient, username) {
  return {
    sub: username,
    username,
    name: { given: patient.given, family: patient.family },
    ...(patient.email ? { email: patient.email } : {}),
    ...(patient.primaryPhone ? { primaryPhone: patient.primaryPhone } : {}),
    ...(patient.mobilePhone ? { mobilePhone: patient.mobilePhone } : {}),
    dob: patient.dob,
    mpi: patient.mpi,
    externalId: patient.externalId,
    experience: {
      value: patient.code,
      description: patient.description,
      content: patient.content,
    },
    pvq_flag: patient.pvq_flag,
    memberOfGroups: [...patient.memberOfGroups],
  };
}

// usernames: experience code -> user name. Returns user name -> profile, the contact-gap patients included.
/** @param {Record<string, string>} usernames */
export function buildDirectory(usernames) {
  const directory = new Map();
  for (const patient of DEMO_PATIENTS) {
    const username = usernames[patient.code];
    if (directory.has(username)) {
      throw new Error(`user name "${username}" is assigned to more than one demo patient`);
    }
    directory.set(username, profileOf(patient, username));
  }
  for (const patient of CONTACT_GAP_PATIENTS) {
    if (directory.has(patient.username)) {
      throw new Error(`user name "${patient.username}" is assigned to more than one demo patient`);
    }
    directory.set(patient.username, profileOf(patient, patient.username));
  }
  return directory;
}

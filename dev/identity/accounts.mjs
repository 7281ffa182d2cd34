// Demo patients for the local identity service, one per experience code.
// Every profile field is filled so the portal never meets a half-empty profile locally.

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

export const EXPERIENCE_CODES = DEMO_PATIENTS.map((patient) => patient.code);

// The userinfo document the portal reads; `sub` is the user name so tokens and profile agree.
export function profileOf(patient, username) {
  return {
    sub: username,
    username,
    name: { given: patient.given, family: patient.family },
    email: patient.email,
    primaryPhone: patient.primaryPhone,
    mobilePhone: patient.mobilePhone,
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

// usernames: experience code -> user name. Returns user name -> profile.
export function buildDirectory(usernames) {
  const directory = new Map();
  for (const patient of DEMO_PATIENTS) {
    const username = usernames[patient.code];
    if (directory.has(username)) {
      throw new Error(`user name "${username}" is assigned to more than one demo patient`);
    }
    directory.set(username, profileOf(patient, username));
  }
  return directory;
}

/** The patient's details as the profile shows them, taken from the identity profile. */
export interface PatientInformation {
  firstname: string;
  lastname: string;
  username: string;
  email: string;
  /** The patient's ID number (`mpi`), as the profile carries it. */
  patientID: number | string;
  primaryPhoneNumber: string;
  secondaryPhoneNumber: string;
  /** The date of birth as shown ("March 05, 1980"); none until a valid date arrives. */
  DOB?: string;
}

export const newPatientInformation = (): PatientInformation => ({
  firstname: '',
  lastname: '',
  username: '',
  email: '',
  patientID: 0,
  primaryPhoneNumber: '',
  secondaryPhoneNumber: '',
});

/**
 * The calendar day (local midnight) of an eight-digit month-day-year text, or null when the text
 * is not such a date: a 13th month or a 30th of February would otherwise roll into another day.
 */
export function dateOfBirth(dob: string): Date | null {
  const parts = /^(\d{2})(\d{2})(\d{4})$/.exec(dob);
  if (!parts) {
    return null;
  }
  const [month, day, year] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

import { MfeRemoteConfig, MfeRemoteKey } from '../app/models/environment.model';

/** The exposed module of every remote key, in table order. */
export const REMOTE_MODULE_NAMES: Readonly<Record<MfeRemoteKey, string>> = {
  nutrition: 'NutritionModule',
  messaging: 'MessagingModule',
  careteam: 'MessagingModule',
  survey: 'SurveyModule',
  medications: 'MedicationsModule',
  scheduling: 'SchedulingModule',
  telehealth: 'TelehealthModule',
  labs: 'LabsModule',
  insurance: 'InsuranceModule',
  flighttracker: 'FlightTrackerModule',
  arcade: 'ArcadeModule',
  resources: 'FoodAndFactsModule',
  medicalid: 'MedicalIdModule',
  healthrecords: 'HealthRecordsModule',
  treatment: 'TreatmentsModule',
  treatmenttracker: 'TreatmentTrackerModule',
  facilities: 'FacilitiesModule',
  hospitalizations: 'HospitalizationsModule',
  remotetreatmentattestation: 'AttestationModule',
};

/** Builds the remote table from each key's entry address (care team shares the messaging entry). */
export function remoteTable(entryOf: (key: MfeRemoteKey) => string): Record<MfeRemoteKey, MfeRemoteConfig> {
  const table = {} as Record<MfeRemoteKey, MfeRemoteConfig>;
  for (const key of Object.keys(REMOTE_MODULE_NAMES) as MfeRemoteKey[]) {
    table[key] = {
      url: entryOf(key === 'careteam' ? 'messaging' : key),
      moduleName: REMOTE_MODULE_NAMES[key],
    };
  }
  return table;
}

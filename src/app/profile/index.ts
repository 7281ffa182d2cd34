export { ProfileModule } from './profile.module';
export { ProfileComponent } from './profile.component';
export { PatientInformationComponent } from './patient-information.component';
export { SettingsComponent } from './settings.component';
export { BiometricsComponent } from './biometrics.component';
export type { PatientInformation } from './patient-information.model';

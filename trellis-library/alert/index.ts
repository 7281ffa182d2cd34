export * from 'trellis-library/shared';
export { TreAlertModule } from './alert.module';
export { TreAlertComponent } from './alert.component';
export type { AlertData } from './alert.types';

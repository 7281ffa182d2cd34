export { TreQualtricsDialogModule } from './qualtrics-dialog.module';
export { TreQualtricsDialogComponent } from './qualtrics-dialog.component';
export { TRE_SURVEY_VENDOR_DOMAIN, TRE_SURVEY_STREAM_ORIGINS } from './qualtrics-dialog.settings';
export { TreSurveyEventStreamClient, SurveyStreamEndedError } from './survey-event-stream.client';
export type { SurveyEventConnection, SurveyEventHandlers } from './survey-event-stream.client';

export { TreQualtricsSurveyModule } from './qualtrics-survey.module';
export { TreQualtricsSurveyComponent } from './qualtrics-survey.component';
export type { SiteIntercept, SiteInterceptApi, WindowWithIntercept } from './qualtrics-survey.types';

export { TreHttpErrorInterceptor } from './http-error.interceptor';
export { TrePatientHttpInterceptor } from './patient-http.interceptor';
export { TRE_PATIENT_API_BASES, PATIENT_TOKEN_KEY, isBelowBase, withoutQuery } from './api-bases';

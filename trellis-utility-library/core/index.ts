export { TreHttpErrorInterceptor } from './http-error.interceptor';
export { TrePatientHttpInterceptor } from './patient-http.interceptor';
export { TRE_PATIENT_API_BASES, isBelowBase } from './api-bases';

export {
  TrePatientLoginComponent,
  TreTeammateLoginComponent,
  TrePatientLoginModule,
  TreTeammateLoginModule,
} from './login.components';
export {
  LOGIN_STEP_DELAY_MS,
  DISCOVERY_RETRY_FIRST_MS,
  DISCOVERY_RETRY_MAX_MS,
  DISCOVERY_NOTICE_AFTER,
  isPortalPath,
} from './login-flow';
export { SIGN_IN_RESTARTED_KEY } from 'trellis-utility-library/authorization';

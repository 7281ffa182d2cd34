export {
  TrePatientLoginComponent,
  TreTeammateLoginComponent,
  TrePatientLoginModule,
  TreTeammateLoginModule,
} from './login.components';
export { isPortalPath } from './login-flow';
export { SIGN_IN_RESTARTED_KEY } from 'trellis-utility-library/authorization';

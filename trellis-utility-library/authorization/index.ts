export { AuthorizationService } from './authorization.service';
export { isSignInPromptMarked, markSignInPrompt, onSessionEndedElsewhere } from './sign-in-prompt';
export { isRefreshRefused } from './token-refresh';
export { TrePatientAuthorizationService, PATIENT_AUTHORIZATION_CONFIG } from './patient-authorization.service';
export { TreTeammateAuthorizationService, TEAMMATE_AUTHORIZATION_CONFIG } from './teammate-authorization.service';
export { TrePatientAuthorizationModule, TreTeammateAuthorizationModule } from './authorization.modules';
export { TrePatientCanAccessGuard, TreTeammateCanAccessGuard } from './can-access.guards';
export { ExtendsTokenRequest } from './extends-token-request';
export { HttpTokenRequestHandler } from './http-token-request-handler';
export { CredentialedRequestor } from './credentialed-requestor';
export { SignInError, describeFailure, withoutQuery } from './sign-in-error';
export { isSignInStorageKey } from './session-keys';
export { isConfigurationOnOrigin } from './stored-configuration';
export type { SignInFailure } from './sign-in-error';
export { TRE_AUTH_CRYPTO, TRE_AUTH_LOCATION, TRE_AUTH_STORAGE, TRE_TOKEN_REQUESTOR } from './auth-platform';
export type { TreAuthLocation } from './auth-platform';
export {
  AuthorizationStorageKey,
  AUTH_CONFIG_KEY,
  AUTH_STATE_KEY,
  BACK_TO_KEY,
  PATIENT_LOGIN_TYPE,
  PATIENT_SESSION_KEYS,
  SIGN_IN_PROMPT_KEY,
  SIGN_IN_RESTARTED_KEY,
  storageKeysFor,
} from './authorization-config';
export type {
  AuthKey,
  AuthorizationConfig,
  OpenIdConfiguration,
  PatientAuthorizationConfig,
  UserInfo,
} from './authorization-config';

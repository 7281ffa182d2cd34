export { NativeAuthService } from './native-auth.service';
export type { AuthorizationCodeGrant } from './native-auth.service';
export { MobileComponent } from './mobile.component';
export { NativeAuthModule } from './native-auth.module';
export { nativeAuthGuard } from './native-auth.guard';
export { NATIVE_AUTH_CONFIG, PROFILE_WAIT_MS } from './native-auth.config';
export { NativeSessionService } from './native-session.service';
export { MANUAL_LOGOUT_KEY, NATIVE_SIGN_OUT_WAIT_MS, NativeSignOutService } from './native-sign-out.service';
export {
  BiometricSessionService,
  OPENID_CONFIGURATION_KEY,
  PREVIOUS_PAGE_LOADS_KEY,
  SESSION_COPIES,
  TOKEN_RESPONSE_KEY,
  USE_BIOMETRIC_KEY,
} from './biometric-session.service';

export { NativeAuthService } from './native-auth.service';
export type { AuthorizationCodeGrant } from './native-auth.service';
export { MobileComponent } from './mobile.component';
export { NativeAuthModule } from './native-auth.module';
export { nativeAuthGuard } from './native-auth.guard';
export { NATIVE_AUTH_CONFIG, PROFILE_WAIT_MS } from './native-auth.config';
export { NativeSessionService } from './native-session.service';

import { OverlayContainer } from '@angular/cdk/overlay';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { LOCALE_ID, NgModule } from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { BrowserModule } from '@angular/platform-browser';
import { TitleStrategy } from '@angular/router';
import { NgIdleModule } from '@ng-idle/core';
import { FetchRequestor, Requestor } from '@openid/appauth';
import { provideNgxMask } from 'ngx-mask';
import { TreOverlayContainer } from 'trellis-library/overlay-container';
import { TrePatientAuthorizationModule } from 'trellis-utility-library/authorization';
import { TreUserAnalyticsModule } from 'trellis-utility-library/user-analytics';
import {
  TRE_PATIENT_API_BASES,
  TreHttpErrorInterceptor,
  TrePatientHttpInterceptor,
} from 'trellis-utility-library/core';
import { environment } from '../environments/environment';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { NativeAuthModule } from './native-auth';
import { HttpLoggerInterceptor } from './core/telemetry/http-logger.interceptor';
import { PageActivityInterceptor } from './remotes/page-activity';
import { PageTitleStrategy } from './core/page/page-title.strategy';
import { provideNativeFacades } from './native/provide-native-facades';
import { ShellModule } from './shell/shell.module';

@NgModule({
  declarations: [AppComponent],
  // Only modules with an effect at start: the root view's own imports, providers, forRoot
  // configuration. A module imported only for its components would load its whole kit entry
  // (and everything that entry imports) before the first page, so pages import their own.
  imports: [
    BrowserModule,
    AppRoutingModule,
    MatSnackBarModule,
    MatDialogModule,
    ShellModule,
    TrePatientAuthorizationModule.forRoot(environment.authorization.patient),
    TreUserAnalyticsModule.forRoot(environment.mixpanel),
    NativeAuthModule,
    // the root component sets the timings
    NgIdleModule.forRoot(),
  ],
  providers: [
    { provide: LOCALE_ID, useValue: 'en-US' },
    { provide: Requestor, useValue: new FetchRequestor() },
    { provide: TitleStrategy, useClass: PageTitleStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: TreHttpErrorInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: TrePatientHttpInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: HttpLoggerInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: PageActivityInterceptor, multi: true },
    provideNgxMask(),
    // installed twice on purpose, as the root module always has: the same defaults, so it changes nothing
    provideNgxMask(),
    { provide: OverlayContainer, useExisting: TreOverlayContainer },
    {
      provide: TRE_PATIENT_API_BASES,
      useValue: [environment.rules_engine_url, environment.notification_url, environment.messaging_url],
    },
    provideNativeFacades(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}

import { OverlayContainer } from '@angular/cdk/overlay';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { LOCALE_ID, NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatOptionModule } from '@angular/material/core';
import { MatDialogModule } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatSelectModule } from '@angular/material/select';
import { MatSidenavModule } from '@angular/material/sidenav';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { BrowserModule } from '@angular/platform-browser';
import { TitleStrategy } from '@angular/router';
import { NgIdleModule } from '@ng-idle/core';
import { FetchRequestor, Requestor } from '@openid/appauth';
import { provideNgxMask } from 'ngx-mask';
import { TreAlertModule } from 'trellis-library/alert';
import { TreAttentionCardModule } from 'trellis-library/attention-card';
import { TreBadgeModule } from 'trellis-library/badge';
import { TreButtonsModule } from 'trellis-library/buttons';
import { TreCardModule } from 'trellis-library/card';
import { TreContentCardModule } from 'trellis-library/content-card';
import { TreEnvBadgeModule } from 'trellis-library/env-badge';
import { TreNavigationCardModule } from 'trellis-library/navigation-card';
import { TreOverlayContainer } from 'trellis-library/overlay-container';
import { TreQualtricsDialogModule } from 'trellis-library/qualtrics-dialog';
import { TreSearchHeaderModule } from 'trellis-library/search-header';
import { TreSectionHeaderModule } from 'trellis-library/section-header';
import { TreSnackBarModule } from 'trellis-library/snack-bar';
import { TreSubHeaderModule } from 'trellis-library/sub-header';
import { TreSubHeaderV2Module } from 'trellis-library/sub-header-v2';
import { TreWidgetModule } from 'trellis-library/widget';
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
import { HttpLoggerInterceptor } from './core/http-logger.interceptor';
import { PageTitleStrategy } from './core/page-title.strategy';
import { provideNativeFacades } from './native';
import { ShellModule } from './shell/shell.module';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    MatCardModule,
    MatFormFieldModule,
    MatButtonModule,
    MatProgressBarModule,
    MatSnackBarModule,
    FormsModule,
    MatCheckboxModule,
    MatOptionModule,
    MatSelectModule,
    ReactiveFormsModule,
    TreEnvBadgeModule,
    MatSidenavModule,
    MatDialogModule,
    TreSnackBarModule,
    TreCardModule,
    TreAttentionCardModule,
    TreNavigationCardModule,
    TreButtonsModule,
    TreContentCardModule,
    ShellModule,
    TrePatientAuthorizationModule.forRoot(environment.authorization.patient),
    TreUserAnalyticsModule.forRoot(environment.mixpanel),
    TreSectionHeaderModule,
    TreWidgetModule,
    TreSearchHeaderModule,
    TreAlertModule,
    TreSubHeaderModule,
    TreQualtricsDialogModule,
    TreSubHeaderV2Module,
    TreBadgeModule,
    MatInputModule,
    MatIconModule,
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

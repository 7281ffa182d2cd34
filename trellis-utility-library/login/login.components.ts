import { ChangeDetectionStrategy, Component, EventEmitter, NgModule, Output, inject } from '@angular/core';
import { TrePatientAuthorizationService, TreTeammateAuthorizationService } from 'trellis-utility-library/authorization';
import { LoginFlow } from './login-flow';

/** What the login pages show once a sign-in has failed twice. */
@Component({
  selector: 'tre-login-failure',
  template: `
    <section class="tre-login-failure" role="alert">
      <p class="tre-login-failure-text">Sign-in did not complete.</p>
      <button type="button" class="tre-login-retry" (click)="retry.emit()">Try again</button>
    </section>
  `,
  styles: `
    .tre-login-failure { max-width: 420px; margin: 48px auto; padding: 24px; text-align: center; }
    .tre-login-retry { font: inherit; padding: 8px 24px; cursor: pointer; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreLoginFailureComponent {
  @Output() readonly retry = new EventEmitter<void>();
}

/** The page at "login" in a browser: empty while the sign-in runs. */
@Component({
  selector: 'tre-patient-login',
  imports: [TreLoginFailureComponent],
  template: `@if (failed) { <tre-login-failure (retry)="tryAgain()" /> }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrePatientLoginComponent extends LoginFlow {
  protected readonly auth = inject(TrePatientAuthorizationService);
}

/** The staff twin of the patient login page. */
@Component({
  selector: 'tre-teammate-login',
  imports: [TreLoginFailureComponent],
  template: `@if (failed) { <tre-login-failure (retry)="tryAgain()" /> }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreTeammateLoginComponent extends LoginFlow {
  protected readonly auth = inject(TreTeammateAuthorizationService);
}

@NgModule()
export class TrePatientLoginModule {}

@NgModule()
export class TreTeammateLoginModule {}

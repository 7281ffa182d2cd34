/*
 * Renders the patient and teammate login pages, plus the two notices they share. Both pages
 * inherit their sign-in state from LoginFlow and differ only in selector and in the authorization
 * service they supply as auth. Their templates test failed before unreachable, so the failure
 * notice wins when both are set, and nothing is rendered when neither is. Retry travels upward:
 * the button emits, and the page answers by calling tryAgain().
 */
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
    .tre-login-failure {
      max-width: 420px;
      margin: 48px auto;
      padding: 24px;
      text-align: center;
    }
    .tre-login-retry {
      font: inherit;
      padding: 8px 24px;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreLoginFailureComponent {
  /**
   * Carries no payload and changes nothing here; the notice stays until the page's failed turns
   * falsy.
   */
  @Output() readonly retry = new EventEmitter<void>();
}

/** What the login pages show while the identity service's discovery keeps failing. */
@Component({
  selector: 'tre-login-unreachable',
  template: `
    <p class="tre-login-unreachable" role="status" aria-live="polite">
      The sign-in service cannot be reached right now. Trying again…
    </p>
  `,
  styles: `
    .tre-login-unreachable {
      max-width: 420px;
      margin: 48px auto;
      padding: 24px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreLoginUnreachableComponent {}

/** The page at "login" in a browser: empty while the sign-in runs. */
@Component({
  selector: 'tre-patient-login',
  imports: [TreLoginFailureComponent, TreLoginUnreachableComponent],
  template: `@if (failed) {
      <tre-login-failure (retry)="tryAgain()" />
    } @else if (unreachable) {
      <tre-login-unreachable />
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrePatientLoginComponent extends LoginFlow {
  /**
   * Subclass fields are initialised after the base constructor has run, so code in a LoginFlow
   * constructor cannot read this yet.
   */
  protected readonly auth = inject(TrePatientAuthorizationService);
}

/** The staff twin of the patient login page. */
@Component({
  selector: 'tre-teammate-login',
  imports: [TreLoginFailureComponent, TreLoginUnreachableComponent],
  template: `@if (failed) {
      <tre-login-failure (retry)="tryAgain()" />
    } @else if (unreachable) {
      <tre-login-unreachable />
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreTeammateLoginComponent extends LoginFlow {
  protected readonly auth = inject(TreTeammateAuthorizationService);
}

/**
 * Declares and exports nothing, so importing it brings no page into a template; the page
 * components are standalone and are imported directly.
 */
@NgModule()
export class TrePatientLoginModule {}

@NgModule()
export class TreTeammateLoginModule {}

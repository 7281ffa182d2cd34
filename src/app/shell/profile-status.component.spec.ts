/*
 * Tests the swap between projected content and the failure message through one full cycle:
 * loading, failed, retried. A subject stands in for the service's failure stream, and each change
 * to it needs a detectChanges before the DOM is read.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { TrePatientAuthorizationService } from 'trellis-utility-library/authorization';
import { ProfileStatusComponent } from './profile-status.component';

/**
 * A host is needed because the progress element reaches the component as projected content.
 */
@Component({
  imports: [ProfileStatusComponent],
  template: `<app-profile-status><p class="progress">Loading…</p></app-profile-status>`,
})
class HostComponent {}

describe('ProfileStatusComponent', () => {
  it('shows the progress until the profile fetch has failed, then "Try again", which fetches again', () => {
    // Starts at false, so the first render already has a value and shows the progress.
    const failed = new BehaviorSubject(false);
    // The fake retry clears the failure, which is what brings the progress back after the click.
    const auth = { profileFailed$: failed.asObservable(), retryProfile: vi.fn(() => failed.next(false)) };
    TestBed.configureTestingModule({ providers: [{ provide: TrePatientAuthorizationService, useValue: auth }] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.progress')).not.toBeNull();
    expect(root.querySelector('[role="alert"]')).toBeNull();

    failed.next(true);
    fixture.detectChanges();
    expect(root.querySelector('.progress')).toBeNull();
    expect(root.querySelector('[role="alert"]')?.textContent).toContain('Your details could not be loaded.');
    const retry = root.querySelector('button.profile-retry') as HTMLButtonElement;
    expect(retry.textContent?.trim()).toBe('Try again');

    retry.click();
    fixture.detectChanges();
    expect(auth.retryProfile).toHaveBeenCalledTimes(1);
    expect(root.querySelector('.progress')).not.toBeNull();
  });
});

import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  Input,
  NgZone,
  OnDestroy,
  inject,
} from '@angular/core';
import { SiteIntercept, WindowWithIntercept } from './qualtrics-survey.types';

/** How often the host looks for the vendor's page interface, and for how long. */
export const VENDOR_POLL_MS = 100;
export const VENDOR_WAIT_MS = 10000;

/** The anchor into which the vendor's site-intercept script places the survey. */
@Component({
  selector: 'tre-qualtrics-survey',
  standalone: false,
  templateUrl: './qualtrics-survey.component.html',
  styleUrl: './qualtrics-survey.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreQualtricsSurveyComponent implements AfterViewInit, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly document = inject(DOCUMENT);

  /** The anchor's element id, where the vendor shows the survey. */
  @Input() qualtricsId = '';
  /** The patient's reference, handed to the vendor's configuration. */
  @Input() externalReference = '';

  /** The survey has not been run yet. */
  isLoading = true;
  /** The vendor's page object, once found. */
  QSI: SiteIntercept | undefined;

  private waitTimer: ReturnType<typeof setInterval> | undefined;
  private destroyed = false;

  ngAfterViewInit(): void {
    if (!this.qualtricsId || !this.document.getElementById(this.qualtricsId)) {
      return;
    }
    this.waitForVendor();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopWaiting();
    this.QSI?.API.unload();
  }

  runQSI(): void {
    const intercept = this.QSI;
    if (!intercept) {
      return;
    }
    intercept.API.unload();
    intercept.config = { externalReference: this.externalReference };
    Promise.resolve(intercept.API.load()).then(
      () =>
        this.zone.run(() => {
          // the host may have gone (and unloaded the intercept) while the vendor was loading
          if (this.destroyed) {
            return;
          }
          intercept.API.run();
          this.isLoading = false;
          this.changes.markForCheck();
        }),
      (error: unknown) => console.error('Survey intercept failed to load:', error),
    );
  }

  private waitForVendor(): void {
    if (this.takeVendor()) {
      return;
    }
    let waited = 0;
    // polling needs no change detection; a found interface re-enters the zone to run
    this.zone.runOutsideAngular(() => {
      this.waitTimer = setInterval(() => {
        waited += VENDOR_POLL_MS;
        if (this.takeVendor() || waited >= VENDOR_WAIT_MS) {
          this.stopWaiting();
        }
      }, VENDOR_POLL_MS);
    });
  }

  /** Keeps the vendor's object and runs it when its interface is there. */
  private takeVendor(): boolean {
    const intercept = (this.document.defaultView as WindowWithIntercept | null)?.QSI;
    if (!intercept?.API) {
      return false;
    }
    this.QSI = intercept as SiteIntercept;
    this.zone.run(() => this.runQSI());
    return true;
  }

  private stopWaiting(): void {
    clearInterval(this.waitTimer);
    this.waitTimer = undefined;
  }
}

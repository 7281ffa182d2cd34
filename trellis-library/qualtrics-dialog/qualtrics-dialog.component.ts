import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { Observable, Subject, Subscription, filter, switchMap, take, takeUntil, takeWhile, timer } from 'rxjs';
import { MOBILE_QUERIES, TreBreakpointService } from 'trellis-library/breakpoint';
import { TreFullscreenDialogComponent } from 'trellis-library/fullscreen-dialog';
import { SubHeaderLeftContent } from 'trellis-library/sub-header-v2';
import {
  TRE_SURVEY_STREAM_ORIGINS,
  TRE_SURVEY_VENDOR_DOMAIN,
  findFormIdentifier,
  mayCarryToken,
  readAccessToken,
  surveyEventForLog,
} from './qualtrics-dialog.settings';
import { SurveyEventConnection, TreSurveyEventStreamClient } from './survey-event-stream.client';

export const CONTAINER_SEARCH_MS = 100;
export const MAX_RECONNECTIONS = 3;
export const RECONNECT_STEP_MS = 1000;
export const COMPLETED_EVENT = 'completed';

/**
 * A full-screen dialog with a title bar over the vendor's survey; it finds the survey form the
 * vendor loads and can follow that form's server-sent events.
 */
@Component({
  selector: 'tre-qualtrics-dialog',
  standalone: false,
  templateUrl: './qualtrics-dialog.component.html',
  styleUrl: './qualtrics-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreQualtricsDialogComponent implements OnInit, OnDestroy {
  private readonly breakpoints = inject(TreBreakpointService);
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly document = inject(DOCUMENT);
  private readonly streams = inject(TreSurveyEventStreamClient);
  private readonly vendorDomain = inject(TRE_SURVEY_VENDOR_DOMAIN);
  private readonly tokenOrigins = inject(TRE_SURVEY_STREAM_ORIGINS);

  /** The survey identifier, the survey host's anchor id. */
  @Input() qualtricsId = '';
  /** The patient's reference for the vendor. */
  @Input() externalReference = '';
  @Input() title = '';
  /** Base address of the event stream; empty means no stream. */
  @Input() serverSideEndpoint = '';

  /** Once each time the dialog has closed, by CLOSE or otherwise. */
  @Output() readonly closed = new EventEmitter<void>();
  /** Each message's data, the final "completed" included. */
  @Output() readonly newServerSideEvent = new EventEmitter<string>();

  readonly DIALOG_ID = 'qualtrics-modal';
  /** How long the event stream may run after the CLOSE button. */
  readonly AFTER_CLOSE_TIMEOUT_MS = 15000;
  readonly leftContent: SubHeaderLeftContent = { showBackButton: true, backText: 'CLOSE' };

  isMobile = false;
  /** The survey content exists only while the dialog is open. */
  isOpen = false;
  /** One event per press of CLOSE. */
  readonly dialogClosedSubject = new Subject<void>();

  @ViewChild(TreFullscreenDialogComponent, { static: true }) private readonly fullscreen!: TreFullscreenDialogComponent;
  @ViewChild('surveyContainer') private readonly surveyContainer?: ElementRef<HTMLElement>;

  private containerSearch: ReturnType<typeof setInterval> | undefined;
  private frameObserver: MutationObserver | undefined;
  private sseSubscription: Subscription | undefined;
  private readonly destroy$ = new Subject<void>();

  ngOnInit(): void {
    this.breakpoints.startBreakpointSubscribe();
    this.breakpoints.currentBreakpoint$
      .pipe(
        filter((breakpoint) => breakpoint !== null && breakpoint !== undefined),
        takeUntil(this.destroy$),
      )
      .subscribe((breakpoint) => (this.isMobile = MOBILE_QUERIES.includes(breakpoint)));
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
    this.stopWatching();
    this.sseSubscription?.unsubscribe();
  }

  openQualticsDialog(): void {
    // one closing, one `closed`: the subscription ends with the dialog it was made for
    this.fullscreen.afterClosed.pipe(take(1)).subscribe(() => this.onDialogClosed());
    this.fullscreen.open();
    this.isOpen = true;
    this.changes.markForCheck();
    this.searchForContainer();
  }

  closeQualtricsDialog(): void {
    this.fullscreen.close();
    this.dialogClosedSubject.next();
  }

  /** The identifier of the last vendor form frame in the page, or ''. */
  findQualtricsFormIDs(): string {
    return findFormIdentifier(this.document, this.vendorDomain);
  }

  subscribeToServerSentEvents(formId: string): void {
    if (!this.serverSideEndpoint) {
      console.error('Server-side endpoint is not provided.');
      return;
    }
    const address = `${this.serverSideEndpoint}/${encodeURIComponent(formId)}`;
    // a later opening's stream takes the place of an earlier one that still runs
    this.sseSubscription?.unsubscribe();
    this.sseSubscription = this.getServerSentEvents(address)
      .pipe(
        takeWhile((data) => data !== COMPLETED_EVENT, true),
        takeUntil(this.dialogClosedSubject.pipe(switchMap(() => timer(this.AFTER_CLOSE_TIMEOUT_MS)))),
      )
      .subscribe({
        next: (data) => {
          console.log('SSE Data:', surveyEventForLog(data));
          this.newServerSideEvent.emit(data);
        },
        error: (error: unknown) => console.error('SSE Error:', error),
        complete: () => console.log('SSE stream completed (either got "completed" or the timer fired).'),
      });
  }

  /** The stored access token, or null. */
  getAuthToken(): string | null {
    const storage = this.document.defaultView?.sessionStorage;
    return storage ? readAccessToken(storage) : null;
  }

  /** Messages of the stream at `address`, reconnecting after 1, 2 and 3 s before it gives up. */
  getServerSentEvents(address: string): Observable<string> {
    return new Observable<string>((subscriber) => {
      const token = this.tokenFor(address);
      let reconnections = 0;
      let retryTimer: ReturnType<typeof setTimeout> | undefined;
      let retire: () => void = () => undefined;

      const connect = (): void => {
        let live = true;
        let connection: SurveyEventConnection | undefined;
        retire = () => {
          live = false;
          connection?.close();
        };
        connection = this.streams.connect(address, token, {
          message: (data) => {
            if (live) {
              this.zone.run(() => {
                reconnections = 0;
                subscriber.next(data);
              });
            }
          },
          failed: (error) => {
            if (live) {
              live = false;
              this.zone.run(() => retryOrFail(error));
            }
          },
        });
        if (!live) {
          connection.close();
        }
      };

      const retryOrFail = (_error: unknown): void => {
        if (reconnections < MAX_RECONNECTIONS) {
          reconnections += 1;
          console.log(`Reconnecting... Attempt ${reconnections}`);
          retryTimer = setTimeout(() => {
            retire();
            connect();
          }, RECONNECT_STEP_MS * reconnections);
          return;
        }
        retire();
        subscriber.error(new Error('Max reconnection attempts reached'));
      };

      connect();
      return () => {
        clearTimeout(retryTimer);
        retire();
      };
    });
  }

  /** The token for this address, when the address may receive it. */
  private tokenFor(address: string): string | null {
    const token = this.getAuthToken();
    if (token && !mayCarryToken(address, this.tokenOrigins, this.document.baseURI)) {
      console.warn('Survey event stream: this address may not receive the access token; connecting without it.');
      return null;
    }
    return token;
  }

  private searchForContainer(): void {
    this.stopWatching();
    // the search itself changes no view state
    this.zone.runOutsideAngular(() => {
      this.containerSearch = setInterval(() => {
        const container = this.surveyContainer?.nativeElement;
        if (container) {
          clearInterval(this.containerSearch);
          this.containerSearch = undefined;
          this.watchForFrame(container);
        }
      }, CONTAINER_SEARCH_MS);
    });
  }

  private watchForFrame(container: HTMLElement): void {
    container.style.setProperty('--header-offset', this.isMobile ? '48px' : '64px');
    const observer = new MutationObserver((records) => {
      if (!records.some((record) => record.type === 'childList')) {
        return;
      }
      const formId = this.findQualtricsFormIDs();
      if (formId) {
        this.stopWatching();
        this.zone.run(() => this.subscribeToServerSentEvents(formId));
      }
    });
    observer.observe(container, { childList: true, subtree: true });
    this.frameObserver = observer;
  }

  private onDialogClosed(): void {
    this.isOpen = false;
    this.stopWatching();
    this.changes.markForCheck();
    this.closed.emit();
  }

  /** Ends the container search and the frame observer of the current opening. */
  private stopWatching(): void {
    clearInterval(this.containerSearch);
    this.containerSearch = undefined;
    this.frameObserver?.disconnect();
    this.frameObserver = undefined;
  }
}

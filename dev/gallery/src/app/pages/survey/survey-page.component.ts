import { Component, DOCUMENT, OnInit, inject } from '@angular/core';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import {
  TRE_SURVEY_STREAM_ORIGINS,
  TRE_SURVEY_VENDOR_DOMAIN,
  TreQualtricsDialogModule,
} from 'trellis-library/qualtrics-dialog';

/** The local stand-in of the vendor's page script (dev/server/survey-stand-in.mjs on the dev store). */
const DEFAULT_INTERCEPT = 'http://localhost:4020/vendor/survey/SIE/?Q_ZID=ZN_calyxLocalZone';
/** The stand-in's fake vendor host and the element id its intercept shows the survey in. */
const STAND_IN_VENDOR_DOMAIN = 'forms.survey-vendor.test';
const STAND_IN_TARGET_ID = 'SV_standInIntercept';
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1'];

/** A loopback address from the page's query, or '' (the gallery never loads from elsewhere). */
function loopbackParam(name: string): string {
  const value = new URLSearchParams(globalThis.location?.search ?? '').get(name);
  if (!value) return '';
  try {
    const url = new URL(value);
    return ['http:', 'https:'].includes(url.protocol) && LOOPBACK_HOSTS.includes(url.hostname) ? url.href : '';
  } catch {
    return '';
  }
}

/** The stream's base address from the query, without a closing "/" (the dialog adds one). */
function streamBase(): string {
  return loopbackParam('events').replace(/\/+$/, '');
}

/**
 * The survey dialog over the local stand-in intercept. Query parameters: `intercept`, the
 * stand-in script's address; `events`, the base address of a stand-in event stream.
 */
@Component({
  selector: 'gallery-survey-page',
  imports: [TreQualtricsDialogModule],
  providers: [
    { provide: TRE_SURVEY_VENDOR_DOMAIN, useValue: STAND_IN_VENDOR_DOMAIN },
    {
      provide: TRE_SURVEY_STREAM_ORIGINS,
      useFactory: () => {
        const events = streamBase();
        return events ? [new URL(events).origin] : [];
      },
    },
  ],
  template: `
    <h2 class="mat-headline-6">Survey dialog</h2>
    <div class="cells">
      <div class="cell" data-case="survey">
        <p class="mat-body-2">Intercept: {{ intercept }}</p>
        <p class="mat-body-2">Event stream: {{ events || 'none' }}</p>
        <button type="button" class="open-survey" (click)="survey.openQualticsDialog()">Open survey</button>
        <tre-qualtrics-dialog
          #survey
          title="Tell us how we are doing"
          [qualtricsId]="targetId"
          externalReference="gallery-patient-1"
          [serverSideEndpoint]="events"
          (closed)="closings = closings + 1"
          (newServerSideEvent)="received.push($event)"
        />
        <p class="closed-count mat-caption">Closed: {{ closings }}</p>
        <ol class="events mat-caption">
          @for (data of received; track $index) {
            <li>{{ data }}</li>
          }
        </ol>
      </div>
      <div class="cell" data-case="no-id">
        <p class="mat-body-2">No survey identifier: the progress bar stays.</p>
        <button type="button" class="open-empty" (click)="empty.openQualticsDialog()">Open without identifier</button>
        <tre-qualtrics-dialog #empty title="No survey" />
      </div>
    </div>
  `,
  styles: `
    .cells {
      display: grid;
      grid-template-columns: repeat(2, minmax(320px, 1fr));
      gap: 16px;
    }
    .cell {
      padding: 16px;
      border: 1px dashed var(--light-color-ui-grey);
    }
    @media (prefers-color-scheme: dark) {
      .cell {
        border-color: var(--dark-color-ui-grey);
      }
    }
  `,
})
export class SurveyPageComponent implements OnInit {
  private readonly document = inject(DOCUMENT);
  readonly intercept = loopbackParam('intercept') || DEFAULT_INTERCEPT;
  readonly events = streamBase();
  readonly targetId = STAND_IN_TARGET_ID;
  closings = 0;
  received: string[] = [];

  constructor() {
    inject(TreBreakpointService).startBreakpointSubscribe();
  }

  ngOnInit(): void {
    // the portal's index page loads the vendor's script once per page; the gallery does it here
    if (!this.document.querySelector('script[data-survey-intercept]')) {
      const script = this.document.createElement('script');
      script.src = this.intercept;
      script.dataset['surveyIntercept'] = '';
      this.document.body.appendChild(script);
    }
  }
}

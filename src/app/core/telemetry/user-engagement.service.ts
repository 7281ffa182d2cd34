/*
 * Remembers the latest patient profile and builds click records from mouse events. The
 * constructor's subscription fills one field, which the two getters read; gatherClickData combines
 * their values with facts about the browser and the clicked element. Gathering and sending are
 * separate steps, so a record goes out when its caller passes it on to sendClickDataToAPI and
 * subscribes.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { TrePatientAuthorizationService, UserInfo } from 'trellis-utility-library/authorization';
import { environment } from '../../../environments/environment';

/** Where click records would be posted; no caller in the portal posts one. */
export const CLICK_LOG_URL = new InjectionToken<string>('CLICK_LOG_URL', {
  providedIn: 'root',
  factory: () => environment.clickLogUrl,
});

/**
 * Posted unchanged as the JSON body, so renaming a key here changes what the receiver gets.
 */
export interface ClickDataRecord {
  Target: {
    id: string;
    tagName: string;
    className: string;
    textContent: string | null;
    outerText: string;
    outerHTML: string;
  };
  Screen: { width: number; height: number };
  Window: { orientation: string | 0 };
  Page: { x: number; y: number };
  View: { clientInformation: { language: string } };
  timestamp: string;
  externalID: string | undefined;
  userInformation: UserInfo | undefined;
}

/** The latest profile's external id for the survey reference, and the click record. */
@Injectable({ providedIn: 'root' })
export class UserEngagementService {
  private readonly http = inject(HttpClient);
  private readonly clickLogUrl = inject(CLICK_LOG_URL);
  /**
   * Null before the first profile, after a sign-out and after an error.
   */
  private latest: UserInfo | null = null;

  constructor() {
    // one subscription for the service's life; null after a sign-out clears what it holds
    inject(TrePatientAuthorizationService).user$.subscribe({
      // An error ends the subscription, so its handler drops the profile instead of leaving an
      // outdated one behind.
      next: (profile) => (this.latest = profile),
      error: () => (this.latest = null),
    });
  }

  getExternalID(): string | undefined {
    return this.latest?.externalId;
  }

  /**
   * Turns null into undefined to fit the record's optional field.
   */
  getUserInformation(): UserInfo | undefined {
    return this.latest ?? undefined;
  }

  /**
   * A target that is not an HTMLElement, such as an SVG icon, gives empty strings and a null
   * textContent. The ?. and ?? fallbacks likewise yield 0 or '' where the environment has no
   * screen, orientation or navigator.
   */
  gatherClickData(event: MouseEvent): ClickDataRecord {
    const target = event.target instanceof HTMLElement ? event.target : null;
    const screen = globalThis.screen;
    return {
      Target: {
        id: target?.id ?? '',
        tagName: target?.tagName ?? '',
        className: typeof target?.className === 'string' ? target.className : '',
        textContent: target?.textContent ?? null,
        outerText: target?.outerText ?? '',
        outerHTML: target?.outerHTML ?? '',
      },
      Screen: { width: screen?.width ?? 0, height: screen?.height ?? 0 },
      Window: { orientation: screen?.orientation?.type ?? 0 },
      Page: { x: event.pageX, y: event.pageY },
      View: { clientInformation: { language: globalThis.navigator?.language ?? '' } },
      timestamp: new Date().toUTCString(),
      externalID: this.getExternalID(),
      userInformation: this.getUserInformation(),
    };
  }

  /**
   * HttpClient posts on subscribing: without a subscriber nothing is sent, and a second
   * subscription posts again.
   */
  sendClickDataToAPI(record: ClickDataRecord): Observable<unknown> {
    return this.http.post(this.clickLogUrl, record);
  }
}

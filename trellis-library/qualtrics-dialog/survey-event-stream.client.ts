import { Injectable } from '@angular/core';
import { EventSourceMessage, fetchEventSource } from '@microsoft/fetch-event-source';

/** What a connection reports; after `failed` it delivers nothing more. */
export interface SurveyEventHandlers {
  message(data: string): void;
  /** The connection has closed: refused, broken, or ended by the server. */
  failed(error: unknown): void;
}

export interface SurveyEventConnection {
  close(): void;
}

/** The server ended the response; for a survey stream that counts as a broken connection. */
export class SurveyStreamEndedError extends Error {
  constructor() {
    super('Event stream ended by the server');
    this.name = 'SurveyStreamEndedError';
  }
}

/**
 * One server-sent-events connection per call, never retried by itself: the survey dialog
 * counts its own reconnections.
 */
@Injectable({ providedIn: 'root' })
export class TreSurveyEventStreamClient {
  connect(url: string, token: string | null, handlers: SurveyEventHandlers): SurveyEventConnection {
    const controller = new AbortController();
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    fetchEventSource(url, {
      headers,
      signal: controller.signal,
      // a hidden page keeps its stream, as the platform's own client does
      openWhenHidden: true,
      // keep-alive comments reach the library as empty messages; the platform client drops them too
      onmessage: (event: EventSourceMessage) => {
        if (event.data !== '') {
          handlers.message(event.data);
        }
      },
      onclose: () => {
        throw new SurveyStreamEndedError();
      },
      // rethrowing ends the library's own retry loop
      onerror: (error: unknown) => {
        throw error;
      },
    }).catch((error: unknown) => {
      if (!controller.signal.aborted) {
        handlers.failed(error);
      }
    });
    return { close: () => controller.abort() };
  }
}

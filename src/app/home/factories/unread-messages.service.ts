import { HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';

/** Base address of the messaging service. */
export const MESSAGING_URL = new InjectionToken<string>('MESSAGING_URL', {
  providedIn: 'root',
  factory: () => environment.messaging_url,
});

/** The messaging service's count of the patient's unread messages. */
@Injectable({ providedIn: 'root' })
export class UnreadMessagesService {
  private readonly http = inject(HttpClient);
  private readonly messagingUrl = inject(MESSAGING_URL);

  /** One request; the reply is a bare JSON number (anything else arrives as it is). The interceptors add the patient's token. */
  getTotalUnreadMessages(): Observable<unknown> {
    return this.http.get<unknown>(`${this.messagingUrl}/messages/total-unread`);
  }
}

import { HttpClient } from '@angular/common/http';
import { firstValueFrom, timeout } from 'rxjs';
import { describeFailure } from './sign-in-error';
import { isJsonText } from './sign-in-rules';

/** How long a sign-off waits for the identity service before it forwards all the same. */
export const SIGN_OFF_WAIT_MS = 5000;

/**
 * Ends the identity service's session at its end-session endpoint, with the answer's state and the
 * browser's cookies; best effort and bounded in time, so it never rejects. Logs no state or answer.
 */
export async function endIdentityServiceSession(
  httpClient: HttpClient,
  endpoint: string,
  state: string | undefined,
): Promise<void> {
  const params: Record<string, string> = state ? { state } : {};
  try {
    const answer = await firstValueFrom(
      httpClient
        .get(endpoint, { params, withCredentials: true, responseType: 'text' })
        .pipe(timeout({ first: SIGN_OFF_WAIT_MS })),
    );
    if (answer.trim() !== '' && !isJsonText(answer)) {
      console.warn('Sign-off answer was not JSON');
    }
  } catch (error) {
    console.error('Sign-off call failed:', describeFailure(error));
  }
}

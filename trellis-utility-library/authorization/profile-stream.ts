import { HttpClient, HttpHeaders } from '@angular/common/http';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  catchError,
  combineLatest,
  of,
  retry,
  shareReplay,
  switchMap,
  tap,
  timer,
} from 'rxjs';
import { UserInfo } from './authorization-config';
import { SessionStreams } from './sign-in-session';
import { describeFailure } from './sign-in-error';
import { isOnOrigin, originOf } from './stored-configuration';

/** A failed profile fetch is tried again this often, after 1 s, 2 s, 4 s …, before it counts as failed. */
export const PROFILE_RETRY_COUNT = 3;
export const PROFILE_RETRY_FIRST_MS = 1000;

/** The signed-in patient's profile, fetched from the userinfo endpoint whenever the session is pushed. */
export class ProfileStream {
  private readonly last = new BehaviorSubject<UserInfo | null>(null);
  private readonly failed = new BehaviorSubject<boolean>(false);
  private shared: Observable<UserInfo | null> | undefined;

  constructor(
    private readonly httpClient: HttpClient,
    private readonly streams: SessionStreams,
    private readonly issuer: () => string | undefined,
  ) {}

  /** Fetched again on every configuration or token push; null while either is missing. */
  get user$(): Observable<UserInfo | null> {
    this.shared ??= combineLatest([this.streams.serviceConfigs, this.streams.tokenResponse]).pipe(
      switchMap(([configuration, token]) => {
        if (!configuration?.userInfoEndpoint || !token) {
          return of(null);
        }
        // the stored configuration can be changed in the tab: the token goes to the issuer only
        if (!isOnOrigin(configuration.userInfoEndpoint, originOf(this.issuer()))) {
          console.error('Profile not fetched: the userinfo endpoint is not on the identity service');
          this.failed.next(true);
          return EMPTY;
        }
        const headers = new HttpHeaders({
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token.accessToken}`,
        });
        return this.httpClient.get<UserInfo>(configuration.userInfoEndpoint, { headers }).pipe(
          retry({
            count: PROFILE_RETRY_COUNT,
            delay: (_error: unknown, attempt: number) => timer(PROFILE_RETRY_FIRST_MS * 2 ** (attempt - 1)),
          }),
          // a failed fetch must not end the stream: `retryProfile` or the next push fetches again
          catchError((error: unknown) => {
            console.error('Profile could not be fetched:', describeFailure(error));
            this.failed.next(true);
            return EMPTY;
          }),
        );
      }),
      tap((profile) => {
        this.failed.next(false);
        this.last.next(profile);
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    return this.shared;
  }

  /** The last profile `user$` produced, current value first. */
  get last$(): Observable<UserInfo | null> {
    return this.last.asObservable();
  }

  /** True once the fetch has failed after its retries; false again when a profile arrives. */
  get failed$(): Observable<boolean> {
    return this.failed.asObservable();
  }

  /** Fetches again after a failure: the same session, pushed once more. */
  retry(): void {
    this.failed.next(false);
    this.streams.tokenResponse.next(this.streams.tokenResponse.value);
  }
}

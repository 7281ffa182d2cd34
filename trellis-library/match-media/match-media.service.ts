import { DestroyRef, Injectable, ProviderToken, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** String token under which a component provides the media query to follow. */
export const MATCH_MEDIA_QUERY = 'query';

/** The query every caller gives: whether the operating system is in its dark scheme. */
export const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

// the query is provided under a plain string, which the injectors look up as any token; only the
// typing of `inject()` leaves strings out
const QUERY = MATCH_MEDIA_QUERY as unknown as ProviderToken<string>;

/** Provided per component: `isDarkTheme$` is true while the given media query matches. */
@Injectable()
export class TreMatchMediaService {
  private readonly matches: BehaviorSubject<boolean>;
  readonly isDarkTheme$: Observable<boolean>;

  constructor() {
    const query = inject(QUERY);
    const list = globalThis.matchMedia?.(query);
    this.matches = new BehaviorSubject<boolean>(list?.matches ?? false);
    this.isDarkTheme$ = this.matches.asObservable();
    if (list) {
      const listener = (event: MediaQueryListEvent) => this.matches.next(event.matches);
      list.addEventListener('change', listener);
      inject(DestroyRef).onDestroy(() => list.removeEventListener('change', listener));
    }
  }
}

/** Providers for a component that follows the dark scheme. */
export function provideDarkThemeMatch() {
  return [{ provide: MATCH_MEDIA_QUERY, useValue: DARK_SCHEME_QUERY }, TreMatchMediaService];
}

import { DestroyRef, Inject, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** String token under which a component provides the media query to follow. */
export const MATCH_MEDIA_QUERY = 'query';

/** The query every caller gives: whether the operating system is in its dark scheme. */
export const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

/** Provided per component: `isDarkTheme$` is true while the given media query matches. */
@Injectable()
export class TreMatchMediaService {
  private readonly matches: BehaviorSubject<boolean>;
  readonly isDarkTheme$: Observable<boolean>;

  constructor(@Inject(MATCH_MEDIA_QUERY) query: string) {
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

import { Injectable, inject } from '@angular/core';
import { Route, PreloadingStrategy } from '@angular/router';
import { Observable, catchError, of, share, switchMap } from 'rxjs';
import { PageActivity } from './page-activity';

/**
 * Preloads every lazily loaded route after each completed navigation, as the router's own
 * all-modules strategy does, but only once the page is quiet: the page's own calls and module
 * loads (its documents, its widgets) go first, and the preloads, all together, right after them.
 * A preload that fails is ignored.
 */
@Injectable({ providedIn: 'root' })
export class QuietPreloadingStrategy implements PreloadingStrategy {
  private readonly activity = inject(PageActivity);
  /** The wait of the current preloading pass: the router asks for every route in one go. */
  private pass: Observable<void> | null = null;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.pass ??= this.activity.quiet().pipe(share());
    const pass = this.pass;
    return pass.pipe(
      switchMap(() => {
        if (this.pass === pass) this.pass = null;
        return load();
      }),
      catchError(() => of(null)),
    );
  }
}

import { Injectable, inject } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { isSignInStorageKey, withoutQuery } from 'trellis-utility-library/authorization';
import { writeSessionText } from 'trellis-utility-library/session-storage';
import { PAGE_ADDRESS } from '../../core/page/page-address';

/** How a card's internal action is followed. */
export interface FollowOptions {
  /** Keep the current page's path in session storage under the action text. */
  note?: boolean;
  /** Load the target as a full page when the navigation fails. */
  fallBack?: boolean;
}

const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/** Follows the portal paths that configured cards name. */
@Injectable({ providedIn: 'root' })
export class CardNavigationService {
  private readonly router = inject(Router);
  private readonly page = inject(PAGE_ADDRESS);

  /**
   * The path on this portal that an action names ("labs" is "/labs"), or null when the action
   * would leave the portal's origin (a scheme, "//host") or is empty.
   */
  internalPath(action: string): string | null {
    if (!action || SCHEME.test(action)) return null;
    const origin = this.page.origin();
    let target: URL;
    try {
      target = new URL(action.startsWith('/') ? action : `/${action}`, origin);
    } catch {
      return null;
    }
    return target.origin === origin ? `${target.pathname}${target.search}${target.hash}` : null;
  }

  /**
   * Navigates to an internal action. The note is written before the navigation has settled, so
   * it names the page on which the press happened. Resolves once the navigation has settled.
   */
  follow(action: string, { note = false, fallBack = false }: FollowOptions = {}): Promise<void> {
    const path = this.internalPath(action);
    if (path === null || isSignInStorageKey(action)) {
      console.warn('Card action refused: it does not name a page of this portal');
      return Promise.resolve();
    }
    const navigation = this.navigate(path);
    if (note) {
      // refused storage is logged; the feature module then falls back to its own way back
      writeSessionText(action, this.page.path());
    }
    return navigation.then((failure) => {
      if (failure === undefined) return;
      if (fallBack) {
        this.page.load(`${this.page.origin()}${path}`);
      } else {
        console.error('Card navigation failed', failure);
      }
    });
  }

  /**
   * Resolves with the failure when the navigation failed (rejected, or ended in a navigation
   * error: the router resolves those with false, as it does a guard's no), else with undefined.
   */
  private navigate(path: string): Promise<unknown> {
    const url = this.router.serializeUrl(this.router.parseUrl(path));
    // the failure goes to the console: it names the page, not the query or fragment
    const failed = () => new Error(`navigation to ${withoutQuery(url)} failed`);
    let failure: unknown;
    const errors = this.router.events.subscribe((event) => {
      if (event instanceof NavigationError && event.url === url) failure = event.error ?? failed();
    });
    return this.router
      .navigateByUrl(path)
      .then(
        () => failure,
        (error: unknown) => error ?? failed(),
      )
      .finally(() => errors.unsubscribe());
  }
}

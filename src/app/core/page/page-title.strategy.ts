/*
 * Turns the route title that the inherited buildTitle finds into the document title whenever the
 * router calls updateTitle.
 */
import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { RouterStateSnapshot, TitleStrategy } from '@angular/router';

export const TITLE_SUFFIX = ' - CLX';
export const DEFAULT_TITLE = 'Home - CLX';

/** Document title: the deepest primary route's title followed by " - CLX". */
@Injectable({ providedIn: 'root' })
export class PageTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    const routeTitle = this.buildTitle(snapshot);
    // An empty route title counts as none: '' is falsy like undefined and gives 'Home - CLX'.
    this.title.setTitle(routeTitle ? `${routeTitle}${TITLE_SUFFIX}` : DEFAULT_TITLE);
  }
}

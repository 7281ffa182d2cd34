import { DOCUMENT, ViewportScroller } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** The layout's content area, the first on the page (the navigation entries scroll it too). */
export const CONTENT_AREA_SELECTOR = '.main-app-content';

/**
 * The router's scroll positions, kept on the layout's content area: that is what scrolls while
 * the layout is shown. A full-screen page, drawn without the layout, scrolls the window.
 */
@Injectable()
export class ContentAreaScroller implements ViewportScroller {
  private readonly document = inject(DOCUMENT);
  private offset: () => [number, number] = () => [0, 0];

  setOffset(offset: [number, number] | (() => [number, number])): void {
    this.offset = Array.isArray(offset) ? () => offset : offset;
  }

  getScrollPosition(): [number, number] {
    const area = this.contentArea();
    if (area) return [area.scrollLeft, area.scrollTop];
    const view = this.document.defaultView;
    return view ? [view.scrollX, view.scrollY] : [0, 0];
  }

  scrollToPosition(position: [number, number], options?: ScrollOptions): void {
    this.scroller()?.scrollTo({ ...options, left: position[0], top: position[1] });
  }

  scrollToAnchor(anchor: string, options?: ScrollOptions): void {
    const target = this.document.getElementById(anchor) ?? this.document.getElementsByName(anchor)[0];
    if (!target) return;
    const [left, top] = this.getScrollPosition();
    const origin = this.contentArea()?.getBoundingClientRect() ?? { left: 0, top: 0 };
    const box = target.getBoundingClientRect();
    const [offsetLeft, offsetTop] = this.offset();
    this.scrollToPosition([left + box.left - origin.left - offsetLeft, top + box.top - origin.top - offsetTop], options);
    target.focus({ preventScroll: true });
  }

  setHistoryScrollRestoration(scrollRestoration: 'auto' | 'manual'): void {
    try {
      const history = this.document.defaultView?.history;
      if (history) history.scrollRestoration = scrollRestoration;
    } catch {
      // a sandboxed frame may refuse it; the router then restores on top of the browser
    }
  }

  private contentArea(): HTMLElement | null {
    return this.document.querySelector<HTMLElement>(CONTENT_AREA_SELECTOR);
  }

  private scroller(): HTMLElement | Window | null {
    return this.contentArea() ?? this.document.defaultView;
  }
}

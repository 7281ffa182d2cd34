import { DOCUMENT, ViewportScroller } from '@angular/common';
import { Injectable, NgZone, inject } from '@angular/core';

/** The layout's content area, the first on the page (the navigation entries scroll it too). */
export const CONTENT_AREA_SELECTOR = '.main-app-content';

/**
 * The router's scroll positions, kept on the layout's content area: that is what scrolls while
 * the layout is shown. A full-screen page, drawn without the layout, scrolls the window.
 *
 * It also tells the patient's scrolling from the placing of a new page: a navigation that puts the
 * content area at its top or back where it was makes scroll events too, which are not the patient's.
 */
@Injectable({ providedIn: 'root' })
export class ContentAreaScroller implements ViewportScroller {
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private offset: () => [number, number] = () => [0, 0];
  private hold = 0;
  private held = false;

  /** True from a `holdForPlacement()` until the frame after the last one: its scroll events are dispatched by then. */
  get placing(): boolean {
    return this.held;
  }

  /**
   * Counts what scrolls the content area until the next frame as placing, not as the patient's
   * scrolling; each call, and each position set here, extends it to the frame after.
   */
  holdForPlacement(): void {
    const hold = ++this.hold;
    this.held = true;
    const view = this.document.defaultView;
    if (!view?.requestAnimationFrame) {
      this.held = false;
      return;
    }
    // scroll events are dispatched in a frame before its animation callbacks run
    this.zone.runOutsideAngular(() =>
      view.requestAnimationFrame(() => {
        if (hold === this.hold) this.held = false;
      }),
    );
  }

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
    const area = this.contentArea();
    if (area) this.holdForPlacement();
    (area ?? this.document.defaultView)?.scrollTo({ ...options, left: position[0], top: position[1] });
  }

  scrollToAnchor(anchor: string, options?: ScrollOptions): void {
    const target = this.document.getElementById(anchor) ?? this.document.getElementsByName(anchor)[0];
    if (!target) return;
    const [left, top] = this.getScrollPosition();
    const origin = this.contentArea()?.getBoundingClientRect() ?? { left: 0, top: 0 };
    const box = target.getBoundingClientRect();
    const [offsetLeft, offsetTop] = this.offset();
    this.scrollToPosition(
      [left + box.left - origin.left - offsetLeft, top + box.top - origin.top - offsetTop],
      options,
    );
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
}

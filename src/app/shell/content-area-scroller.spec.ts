/*
 * Checks which element receives the router's scroll positions and how long a placement counts as
 * one. A div with the content area's class stands in for the layout, and animation frames are
 * queued by hand, so each test decides when a frame passes. Removing the div leaves the window as
 * the scroller.
 */
import { TestBed } from '@angular/core/testing';
import { ContentAreaScroller } from './content-area-scroller';

describe('ContentAreaScroller', () => {
  let frames: FrameRequestCallback[];
  let scroller: ContentAreaScroller;
  let area: HTMLElement;

  beforeEach(() => {
    frames = [];
    // `push` returns the queue's new length, a number, which serves as the request's handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    area = document.body.appendChild(document.createElement('div'));
    area.className = 'main-app-content';
    area.scrollTo = vi.fn() as typeof area.scrollTo;
    scroller = TestBed.inject(ContentAreaScroller);
  });

  afterEach(() => {
    area.remove();
    vi.restoreAllMocks();
  });

  // `splice(0)` empties the queue before the callbacks run, so one requested meanwhile waits for
  // the next frame.
  const runFrame = () => frames.splice(0).forEach((callback) => callback(0));

  it('places the router’s positions on the content area, and the window without one', () => {
    scroller.scrollToPosition([0, 120], { behavior: 'instant' });
    expect(area.scrollTo).toHaveBeenCalledWith({ behavior: 'instant', left: 0, top: 120 });
    expect(scroller.placing).toBe(true);
    runFrame();
    area.remove();
    const windowScroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    scroller.scrollToPosition([0, 0]);
    expect(windowScroll).toHaveBeenCalledWith({ left: 0, top: 0 });
    // the layout listens to its content area only
    expect(scroller.placing).toBe(false);
  });

  it('counts a placement until the frame after the last one', () => {
    scroller.holdForPlacement();
    expect(scroller.placing).toBe(true);
    // the router sets the position before the first frame's callbacks have all run
    const first = frames.splice(0);
    scroller.scrollToPosition([0, 0]);
    // This callback holds count 1 while the counter is at 2, so it must leave `placing` true.
    first.forEach((callback) => callback(0));
    expect(scroller.placing).toBe(true);
    runFrame();
    expect(scroller.placing).toBe(false);
  });
});

/*
 * Opens real Material dialogs through the service and checks the options it hands on, the slides
 * it plays and the moment a dialog really closes. Time is faked and the element's animate method
 * is a mock, so a slide shows up as a recorded call and its length as timer steps. Each test calls
 * setUp once, which configures the module before anything is injected from it. The cases without a
 * slide serve as the contrast: there the dialog closes almost at once.
 */
import { Directionality } from '@angular/cdk/bidi';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog, MatDialogRef, MatDialogState } from '@angular/material/dialog';
import { of } from 'rxjs';
import { AnimatedDialogConfig, AnimatedDialogService, SLIDE_DURATION_MS } from './animated-dialog.service';

/**
 * The paragraph's class lets the tests see whether the content is still in the document.
 */
@Component({ template: `<p class="panel-body">panel</p>` })
class PanelComponent {}

function setUp(direction: 'ltr' | 'rtl' = 'ltr') {
  TestBed.configureTestingModule({
    providers: [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: Directionality, useValue: { value: direction, change: of(direction) } },
    ],
  });
  const dialog = TestBed.inject(MatDialog);
  // The spy records the call and still runs the real open, so a dialog with a pane appears.
  const opened = vi.spyOn(dialog, 'open');
  return { service: TestBed.inject(AnimatedDialogService), dialog, opened };
}

/**
 * Collects results in an array so that closing with undefined, which gives [undefined], differs
 * from not having closed, which gives [].
 */
function closedResult(ref: MatDialogRef<unknown>) {
  const results: unknown[] = [];
  ref.afterClosed().subscribe((result) => results.push(result));
  return results;
}

describe('AnimatedDialogService', () => {
  let animate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Faked before any dialog opens, so timers started by opening or closing are under the test's
    // control.
    vi.useFakeTimers();
    animate = vi.fn();
    // jsdom has no animation interface; the pane's calls are what the tests read
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true, writable: true });
  });

  // The order matters: closing a sliding dialog calls animate and starts a timer, so the pending
  // timers run while they are still faked, and the mock is deleted last.
  afterEach(() => {
    TestBed.inject(MatDialog).closeAll();
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  describe('options handed to the dialog service', () => {
    // rowStart means the edge where a row begins, hence right or left by page direction as the
    // rows show; a bare '0' comes out as '0px', while '16px' keeps its unit.
    it.each([
      {
        name: 'a row start docks the panel to the right edge of a left-to-right page',
        direction: 'ltr' as const,
        position: { rowStart: '0' },
        expected: { right: '0px', left: undefined },
      },
      {
        name: 'a row start docks it to the left edge of a right-to-left page',
        direction: 'rtl' as const,
        position: { rowStart: '16px' },
        expected: { left: '16px', right: undefined },
      },
      {
        name: 'an ordinary position passes unchanged',
        direction: 'ltr' as const,
        position: { top: '10px' },
        expected: { top: '10px' },
      },
      { name: 'no position stays none', direction: 'ltr' as const, position: undefined, expected: undefined },
    ])('$name', ({ direction, position, expected }) => {
      const { service, opened } = setUp(direction);
      service.open(PanelComponent, { position, animation: { to: 'left' } });
      // toEqual treats an undefined key as absent, so 'left: undefined' demands that no left edge
      // is set.
      expect(opened.mock.calls[0][1]?.position).toEqual(expected);
    });

    it('passes the other options through and keeps its own keys out of them', () => {
      const { service, opened } = setUp();
      const options: AnimatedDialogConfig = {
        autoFocus: false,
        panelClass: ['notification-dialog', 'mobile'],
        id: 'panel',
        width: '100%',
        maxHeight: '100%',
        minHeight: '0%',
        animation: { to: 'top' },
      };
      service.open(PanelComponent, options);
      const [content, config] = opened.mock.calls[0];
      expect(content).toBe(PanelComponent);
      // panelClass is missing from this list because it is checked on the pane itself below.
      expect(config).toMatchObject({
        autoFocus: false,
        id: 'panel',
        width: '100%',
        maxHeight: '100%',
        minHeight: '0%',
      });
      expect(config).not.toHaveProperty('animation');
      // the pane ends up with the caller's classes alone
      const pane = document.querySelector('.cdk-overlay-pane.notification-dialog');
      // Drops the classes Angular's own libraries add; any extra class set by the service would
      // remain and fail the comparison.
      expect(
        [...(pane?.classList ?? [])].filter((name) => !name.startsWith('cdk-') && !name.startsWith('mat-')),
      ).toEqual(['notification-dialog', 'mobile']);
    });

    it('keeps the caller’s own open and close durations when it does not slide', () => {
      const { service, opened } = setUp();
      service.open(PanelComponent, { enterAnimationDuration: '500ms', exitAnimationDuration: '500ms' });
      expect(opened.mock.calls[0][1]).toMatchObject({
        enterAnimationDuration: '500ms',
        exitAnimationDuration: '500ms',
      });
      expect(animate).not.toHaveBeenCalled();
    });
  });

  describe('slides', () => {
    // The direction names where the panel moves: 'top' starts one screen height below its place
    // and travels up, 'left' starts one screen width to the right and travels left.
    it.each([
      { to: 'top' as const, offScreen: 'translateY(100vh)' },
      { to: 'left' as const, offScreen: 'translateX(100vw)' },
    ])('towards $to: in from $offScreen easing in, out to it easing out, each 600 ms', ({ to, offScreen }) => {
      const { service } = setUp();
      const ref = service.open(PanelComponent, { panelClass: 'sliding', animation: { to } });
      const pane = document.querySelector('.cdk-overlay-pane.sliding');
      expect(pane).not.toBeNull();
      // mock.contexts holds the object animate was called on, which must be the whole pane and not
      // an element inside it.
      expect(animate.mock.contexts[0]).toBe(pane);
      expect(animate.mock.calls[0]).toEqual([
        [{ transform: offScreen }, { transform: 'none' }],
        expect.objectContaining({ duration: 600, easing: 'ease-in' }),
      ]);
      ref.close();
      // fill 'forwards' holds the last keyframe, so the pane stays off screen until the dialog is
      // removed instead of jumping back into view.
      expect(animate.mock.calls[1]).toEqual([
        [{ transform: 'none' }, { transform: offScreen }],
        expect.objectContaining({ duration: 600, easing: 'ease-out', fill: 'forwards' }),
      ]);
    });
  });

  describe('closing', () => {
    it.each([
      { name: 'its reference', close: (ref: MatDialogRef<unknown>) => ref.close('done'), result: 'done' },
      { name: 'closing every dialog', close: () => TestBed.inject(MatDialog).closeAll(), result: undefined },
      {
        name: 'the Escape key',
        close: () => {
          const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true });
          // The event's constructor does not derive keyCode from key, yet Material recognises
          // Escape by keyCode 27, so the getter supplies it.
          Object.defineProperty(event, 'keyCode', { get: () => 27 });
          document.body.dispatchEvent(event);
        },
        result: undefined,
      },
    ])('through $name waits for the slide-out before the dialog closes', async ({ close, result }) => {
      const { service } = setUp();
      const ref = service.open(PanelComponent, { animation: { to: 'top' } });
      const results = closedResult(ref);
      close(ref);
      // One millisecond before the slide ends the dialog must still be open with its content in
      // place.
      await vi.advanceTimersByTimeAsync(SLIDE_DURATION_MS - 1);
      expect(ref.getState()).toBe(MatDialogState.OPEN);
      expect(document.querySelector('.panel-body')).not.toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      // Once the slide is over, Material's own closing steps still have to run before the state
      // reaches CLOSED.
      await vi.runAllTimersAsync();
      expect(ref.getState()).toBe(MatDialogState.CLOSED);
      expect(results).toEqual([result]);
      expect(document.querySelector('.panel-body')).toBeNull();
    });

    it('plays one slide-out for repeated closes and keeps the first close’s result', async () => {
      const { service } = setUp();
      const ref = service.open(PanelComponent, { animation: { to: 'top' } });
      const results = closedResult(ref);
      ref.close('first');
      // Half of the 600 ms slide has passed, so the second close arrives while the first is still
      // under way.
      await vi.advanceTimersByTimeAsync(300);
      ref.close('second');
      await vi.runAllTimersAsync();
      // One call for the slide-in and one for the slide-out; a restarted slide-out would make
      // three.
      expect(animate).toHaveBeenCalledTimes(2);
      expect(results).toEqual(['first']);
    });

    it('asks the caller’s own close rule first: a refusal keeps the dialog open, without a slide', async () => {
      const { service } = setUp();
      let allow = false;
      // The predicate reads allow at every close attempt, so changing the variable later lets the
      // same dialog go.
      const ref = service.open(PanelComponent, { animation: { to: 'top' }, closePredicate: () => allow });
      ref.close();
      await vi.runAllTimersAsync();
      expect(ref.getState()).toBe(MatDialogState.OPEN);
      // The single call is the slide-in from opening; the refused close added none.
      expect(animate).toHaveBeenCalledTimes(1);
      allow = true;
      ref.close();
      await vi.runAllTimersAsync();
      expect(ref.getState()).toBe(MatDialogState.CLOSED);
    });

    it('closes at once without a slide', async () => {
      const { service } = setUp();
      const ref = service.open(PanelComponent, {});
      ref.close();
      // 100 ms is far less than a slide, so reaching CLOSED here shows that no slide-out was
      // awaited.
      await vi.advanceTimersByTimeAsync(100);
      expect(ref.getState()).toBe(MatDialogState.CLOSED);
    });
  });

  it('moves nothing and closes at once for a patient who asked for reduced motion', async () => {
    const matchMedia = vi.fn().mockReturnValue({ matches: true });
    // Stubbed before setUp so that the service finds the answer whenever it asks.
    vi.stubGlobal('matchMedia', matchMedia);
    try {
      const { service } = setUp();
      const ref = service.open(PanelComponent, { animation: { to: 'top' } });
      ref.close();
      await vi.advanceTimersByTimeAsync(100);
      expect(matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
      expect(animate).not.toHaveBeenCalled();
      expect(ref.getState()).toBe(MatDialogState.CLOSED);
    } finally {
      // Runs even when an expectation fails; otherwise the reduced-motion answer would leak into
      // later tests.
      vi.unstubAllGlobals();
    }
  });
});

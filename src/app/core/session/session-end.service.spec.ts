/*
 * Checks that clearScreen removes an open dialog synchronously, whatever exit animation it was
 * opened with. Each case opens a dialog, lets fake time bring it in, ends the session and inspects
 * the page without moving the clock, so content still waiting for its animation would be found.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog, MatDialogRef, MatDialogState } from '@angular/material/dialog';
import { AnimatedDialogService } from '../ui/animated-dialog.service';
import { LoadingService } from './loading.service';
import { SessionEndService } from './session-end.service';

@Component({ template: `<p class="patient-value">Henry Maxwell, MPI-100202</p>` })
class PatientPageComponent {}

describe('SessionEndService.clearScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom has no animation interface; the sliding dialogs call it on their pane
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: vi.fn(), configurable: true, writable: true });
  });

  afterEach(() => {
    // Leftover dialog timers run while the fake clock still owns them.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it.each([
    {
      name: 'a dialog with its own 500 ms fade-out (the full-screen dialog on a computer)',
      // A function, because the injector may be used only once the test runs, not while the table
      // is built.
      open: () => TestBed.inject(MatDialog).open(PatientPageComponent, { exitAnimationDuration: '500ms' }),
    },
    {
      name: 'a dialog that slides out over 600 ms (the full-screen dialog on a phone, the panels)',
      open: () => TestBed.inject(AnimatedDialogService).open(PatientPageComponent, { animation: { to: 'top' } }),
    },
  ])('closes $name at once, with nothing of it left on the page', async ({ open }) => {
    // The flag starts as true, so without this the final check would pass even if clearScreen
    // never set it.
    TestBed.inject(LoadingService).updateLoadingStatus(false);
    const ref: MatDialogRef<unknown> = open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.querySelector('.patient-value')).not.toBeNull();
    const closed = vi.fn();
    ref.afterClosed().subscribe(closed);

    const sessionEnd = TestBed.inject(SessionEndService);
    sessionEnd.clearScreen();

    expect(document.querySelector('.patient-value')).toBeNull();
    expect(document.querySelector('mat-dialog-container')).toBeNull();
    expect(ref.getState()).toBe(MatDialogState.CLOSED);
    // clearScreen calls closeAll on two services, yet the dialog must report its closing just
    // once.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(MatDialog).openDialogs).toEqual([]);
    expect(sessionEnd.hasEnded).toBe(true);
    // the frame goes with them
    let loading: boolean | undefined;
    TestBed.inject(LoadingService).$loading.subscribe((value) => (loading = value));
    expect(loading).toBe(true);
  });
});

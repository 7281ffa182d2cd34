import { Directionality } from '@angular/cdk/bidi';
import { ComponentType } from '@angular/cdk/portal';
import { DOCUMENT, Injectable, TemplateRef, inject } from '@angular/core';
import { DialogPosition, MatDialog, MatDialogConfig, MatDialogRef, MatDialogState } from '@angular/material/dialog';

/** How long a dialog takes to slide in, and to slide out before it closes. */
export const SLIDE_DURATION_MS = 600;

/**
 * Where a sliding dialog moves to as it opens: "top" rises from the bottom edge, "left" comes in
 * from the right edge. Closing plays the same path backwards.
 */
export type SlideTowards = 'top' | 'left';

export interface AnimatedDialogPosition extends DialogPosition {
  /** Docks the dialog to the end edge of the page (the right edge left to right), this far from it. */
  rowStart?: string;
}

/** The dialog service's options, plus the slide and the end-edge dock. */
export interface AnimatedDialogConfig<D = unknown> extends Omit<MatDialogConfig<D>, 'position'> {
  animation?: { to: SlideTowards };
  position?: AnimatedDialogPosition;
}

const OFF_SCREEN: Record<SlideTowards, string> = {
  top: 'translateY(100vh)',
  left: 'translateX(100vw)',
};

/**
 * Opens dialogs through the component set's dialog service; with `animation` the dialog's pane
 * slides in over 600 ms (easing in) and, however it is closed (its reference, `closeAll`, Escape,
 * a click outside), slides out over 600 ms (easing out) before it really closes. The reference
 * returned is the dialog service's own: `afterClosed` reports the real close.
 */
@Injectable({ providedIn: 'root' })
export class AnimatedDialogService {
  private readonly dialog = inject(MatDialog);
  private readonly document = inject(DOCUMENT);
  private readonly directionality = inject(Directionality, { optional: true });
  private opened = 0;

  open<T, D = unknown, R = unknown>(
    content: ComponentType<T> | TemplateRef<T>,
    options: AnimatedDialogConfig<D> = {},
  ): MatDialogRef<T, R> {
    const { animation, position, ...config } = options;
    const towards = animation && !this.prefersReducedMotion() ? animation.to : undefined;
    const dialogConfig: MatDialogConfig<D> = { ...config, position: this.dock(position, config.direction) };
    if (!towards) {
      return this.dialog.open<T, D, R>(content, dialogConfig);
    }
    const slideOut = new SlideOut(config.closePredicate);
    const marker = `animated-dialog-${++this.opened}`;
    const ref = this.dialog.open<T, D, R>(content, {
      ...dialogConfig,
      panelClass: [...panelClasses(config.panelClass), marker],
      // the slide is the motion: the container's own zoom and fade would play on top of it
      enterAnimationDuration: config.enterAnimationDuration ?? 0,
      exitAnimationDuration: config.exitAnimationDuration ?? 0,
      closePredicate: (result: unknown, current: unknown, instance: unknown) =>
        slideOut.mayClose(result, current as MatDialogConfig, instance),
    });
    // the pane exists as soon as the dialog is open; its container's id only after a view update
    const pane = this.document.querySelector<HTMLElement>(`.cdk-overlay-pane.${marker}`) ?? undefined;
    ref.removePanelClass(marker);
    slideOut.bind(ref, (done) => this.slide(pane, towards, 'out', done));
    this.slide(pane, towards, 'in');
    return ref;
  }

  private dock(
    position: AnimatedDialogPosition | undefined,
    direction = this.directionality?.value,
  ): DialogPosition | undefined {
    if (!position) {
      return undefined;
    }
    const { rowStart, ...rest } = position;
    if (rowStart === undefined) {
      return rest;
    }
    const offset = /^\d+(\.\d+)?$/.test(rowStart) ? `${rowStart}px` : rowStart;
    return direction === 'rtl'
      ? { ...rest, left: offset, right: undefined }
      : { ...rest, right: offset, left: undefined };
  }

  private slide(pane: HTMLElement | undefined, towards: SlideTowards, way: 'in' | 'out', done?: () => void): void {
    const frames = [{ transform: OFF_SCREEN[towards] }, { transform: 'none' }];
    // browsers without the animation interface still get the same timing, only without motion
    if (pane && typeof pane.animate === 'function') {
      pane.animate(way === 'in' ? frames : frames.reverse(), {
        duration: SLIDE_DURATION_MS,
        easing: way === 'in' ? 'ease-in' : 'ease-out',
        fill: way === 'in' ? 'none' : 'forwards',
      });
    }
    if (done) {
      setTimeout(done, SLIDE_DURATION_MS);
    }
  }

  private prefersReducedMotion(): boolean {
    const view = this.document.defaultView;
    return typeof view?.matchMedia === 'function' && view.matchMedia('(prefers-reduced-motion: reduce)').matches;
  }
}

function panelClasses(panelClass: string | string[] | undefined): string[] {
  return panelClass === undefined ? [] : Array.isArray(panelClass) ? panelClass : [panelClass];
}

type ClosePredicate = MatDialogConfig['closePredicate'];

/** Holds a close back until the slide-out has played; the first close's result is the one kept. */
class SlideOut {
  private released = false;
  private sliding = false;
  private ref: MatDialogRef<unknown> | undefined;
  private play: ((done: () => void) => void) | undefined;

  constructor(private readonly callerPredicate: ClosePredicate) {}

  bind(ref: MatDialogRef<unknown>, play: (done: () => void) => void): void {
    this.ref = ref;
    this.play = play;
  }

  mayClose(result: unknown, config: MatDialogConfig, instance: unknown): boolean {
    if (this.released) {
      return true;
    }
    if (this.sliding || (this.callerPredicate && !this.callerPredicate(result, config, instance))) {
      return false;
    }
    this.sliding = true;
    this.play?.(() => {
      this.released = true;
      // a navigation may have closed it meanwhile
      if (this.ref?.getState() === MatDialogState.OPEN) {
        this.ref.close(result);
      }
    });
    return false;
  }
}

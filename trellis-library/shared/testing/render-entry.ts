import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ScreenState, TreBreakpointStandIn, provideTreBreakpointStandIn } from 'trellis-library/breakpoint/testing';

/** How `renderEntry` sets a kit component up. */
export interface RenderEntryOptions<T> {
  /** Bound with `setInput`, as a template binding would, before the first check. */
  inputs?: Partial<Record<keyof T, unknown>>;
  /** The stand-in breakpoint service's first screen; `{}` is a screen not yet heard of. */
  screen?: Partial<ScreenState>;
  /** Runs after the component is made and before its first check, e.g. to record its outputs. */
  beforeFirstCheck?: (fixture: ComponentFixture<T>) => void;
}

/**
 * Renders a kit component of `module` on its own, with the breakpoint stand-in, and answers the
 * fixture, queries into its element and `setScreen`, which changes the screen and checks again.
 */
export function renderEntry<T>(module: Type<unknown>, component: Type<T>, options: RenderEntryOptions<T> = {}) {
  TestBed.configureTestingModule({
    imports: [module],
    providers: [provideTreBreakpointStandIn(options.screen ?? {})],
  });
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(options.inputs ?? {})) {
    fixture.componentRef.setInput(name, value);
  }
  options.beforeFirstCheck?.(fixture);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const find = <E extends Element = HTMLElement>(selector: string) => element.querySelector<E>(selector);
  const findAll = <E extends Element = HTMLElement>(selector: string) =>
    Array.from(element.querySelectorAll<E>(selector));
  const setScreen = (change: Partial<ScreenState>) => {
    TestBed.inject(TreBreakpointStandIn).setScreen(change);
    fixture.detectChanges();
  };
  return { fixture, element, find, findAll, setScreen };
}

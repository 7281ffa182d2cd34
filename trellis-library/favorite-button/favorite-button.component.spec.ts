/*
 * Checks the favourite heart inside a small host that binds its status, collects what it emits and
 * counts the clicks that bubble out of it. The render helper builds a fresh host and returns a
 * glyph reader and a raw click; the toggling and keyboard tests go through the component harness
 * instead. What the heart shows is then compared with what the host received.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TreFavoriteButtonHarness } from 'trellis-library/favorite-button/testing';
import { TreFavoriteButtonModule } from './favorite-button.module';

@Component({
  imports: [TreFavoriteButtonModule],
  // counts the clicks that travel up from the heart to its host, as to an enclosing card
  host: { '(click)': 'outerClicks = outerClicks + 1' },
  template: ` <tre-favorite-button [status]="status" (clicked)="emitted.push($event)" /> `,
})
class HostComponent {
  status = false;
  emitted: boolean[] = [];
  outerClicks = 0;
}

function render(status: boolean) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  // The status is set before the first change detection, so the heart is first drawn with the
  // bound value and not with the component's default of true.
  fixture.componentInstance.status = status;
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A function, so each call reads the class as it is now; it gives undefined when no heart is
  // drawn.
  const heart = () => element.querySelector('.favorite .favorite--heart-icon i')?.className;
  const press = () => {
    element.querySelector<HTMLElement>('.favorite')?.click();
    fixture.detectChanges();
  };
  return { fixture, host: fixture.componentInstance, heart, press };
}

describe('TreFavoriteButtonComponent', () => {
  it.each([
    ['a favourite: the magenta heart', true, 'lx lx-heartWhiteSuit favourite'],
    ['not a favourite: the grey heart', false, 'lx lx-heart'],
  ])('shows %s', (_name, status, glyph) => {
    expect(render(status).heart()).toBe(glyph);
  });

  it('turns over at each press, emits the new status and keeps the click to itself', async () => {
    const { fixture, host, heart } = render(false);
    const loader = TestbedHarnessEnvironment.loader(fixture);
    const button = await loader.getHarness(TreFavoriteButtonHarness);
    await button.toggle();
    expect([await button.isFavorite(), heart()]).toEqual([true, 'lx lx-heartWhiteSuit favourite']);
    // After one press from false no heart is left that isn't a favourite, so the filter must judge
    // the live state and find none.
    expect(await loader.getAllHarnesses(TreFavoriteButtonHarness.with({ favorite: false }))).toEqual([]);
    await button.toggle();
    expect([await button.isFavorite(), heart()]).toEqual([false, 'lx lx-heart']);
    expect(host.emitted).toEqual([true, false]);
    expect(host.outerClicks).toBe(0);
  });

  it.each(['Enter', 'Space'] as const)(
    'is reached by Tab and turned over with %s, its state told to assistive technology',
    async (key) => {
      const { fixture, host } = render(false);
      const button = await TestbedHarnessEnvironment.loader(fixture).getHarness(TreFavoriteButtonHarness);
      expect(await button.isReachedByTab()).toBe(true);
      expect(await button.getAccessibleState()).toEqual({ name: 'Favorite', pressed: 'false' });
      await button.toggleWithKeyboard(key);
      expect(await button.isFavorite()).toBe(true);
      expect(await button.getAccessibleState()).toEqual({ name: 'Favorite', pressed: 'true' });
      expect([host.emitted, host.outerClicks]).toEqual([[true], 0]);
    },
  );

  it('keeps its toggled state while the bound value stays, and takes a newly bound value', () => {
    const { fixture, host, heart, press } = render(true);
    press();
    fixture.detectChanges();
    expect(heart()).toBe('lx lx-heart');
    // Angular writes an input only when the bound value changes. The press left the heart at false
    // while the host still binds true, so binding true again would be no change; the detour
    // through false makes the second true arrive.
    host.status = false;
    fixture.detectChanges();
    host.status = true;
    fixture.detectChanges();
    expect(heart()).toBe('lx lx-heartWhiteSuit favourite');
  });
});

/*
 * Tests the star rating through a small parent component, so that values enter by template binding
 * and presses come back through the output. Some cases read the star elements directly, while
 * others press and query through the harness. Together they fix how a scale maps to lit stars,
 * that a press changes the rating and emits its position, and that later changes of the bound
 * scale leave the stars as they are.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TreRatingsHarness } from 'trellis-library/ratings/testing';
import { TreRatingsModule } from './ratings.module';

@Component({
  imports: [TreRatingsModule],
  template: `<tre-ratings [scale]="scale" [totalCount]="totalCount" (numberOfStars)="pressed.push($event)" />`,
})
class HostComponent {
  scale: number | null | undefined = 0;
  totalCount: number | undefined;
  /**
   * Collects each emitted position in order, so a test can tell one emission from a repeated one.
   */
  pressed: number[] = [];
}

function render(inputs: Partial<HostComponent> = {}) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  // Inputs are assigned before the first change detection, so they are the first values the rating
  // receives. An explicit undefined is copied too and replaces the parent's default 0, which is
  // how "bound to no value" differs from "unset".
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const stars = () => Array.from(element.querySelectorAll<HTMLElement>('.rating .star'));
  // Gives one flag per star, so an empty list means that there are no stars, not that none is lit.
  const lit = () => stars().map((star) => star.classList.contains('active'));
  return { fixture, host: fixture.componentInstance, element, stars, lit };
}

describe('TreRatingsComponent', () => {
  // A star lights as soon as the scale passes the position before it: 3.5 lights four. Values
  // outside the range show as its ends, so 7 lights all five and -1 none.
  it.each([
    { name: 'unset (the default 0)', inputs: {}, lit: [false, false, false, false, false] },
    { name: '0', inputs: { scale: 0 }, lit: [false, false, false, false, false] },
    { name: '3', inputs: { scale: 3 }, lit: [true, true, true, false, false] },
    { name: '3.5', inputs: { scale: 3.5 }, lit: [true, true, true, true, false] },
    { name: '7', inputs: { scale: 7 }, lit: [true, true, true, true, true] },
    { name: '-1', inputs: { scale: -1 }, lit: [false, false, false, false, false] },
    { name: 'bound to no value', inputs: { scale: undefined }, lit: [] },
  ])('scale $name lights $lit', ({ inputs, lit: expected }) => {
    const { lit, stars } = render(inputs);
    expect(lit()).toEqual(expected);
    for (const star of stars()) {
      // The icon class is the same for lit and unlit stars; the difference lies only in the
      // "active" class on the star.
      expect(star.querySelector('i')?.className).toBe('lx lx-starfilled');
    }
  });

  // Zero is a count to show, as "(0)"; only a missing count leaves the element out.
  it.each([
    ['a count after the stars', 12, '(12)'],
    ['a count of zero', 0, '(0)'],
    ['no count', undefined, null],
  ])('shows %s', (_name, totalCount, text) => {
    const { element } = render({ scale: 2, totalCount });
    // A missing element yields undefined, which is turned into null to match the table.
    expect(element.querySelector('.rating .count')?.textContent ?? null).toBe(text);
  });

  it('sets the rating by a press and emits the star position', async () => {
    const { fixture, host } = render({ scale: 1, totalCount: 12 });
    const loader = TestbedHarnessEnvironment.loader(fixture);
    const ratings = await loader.getHarness(TreRatingsHarness.with({ rating: 1 }));
    // The harness gives the bare number, without the brackets that the page shows around it.
    expect(await ratings.getCount()).toBe('12');
    await ratings.rate(4);
    expect(host.pressed).toEqual([4]);
    expect(await ratings.getLitStars()).toEqual([true, true, true, true, false]);
    // A fresh search by rating confirms that the harness filter follows the pressed value and not
    // the bound scale, which is still 1.
    expect(await loader.getAllHarnesses(TreRatingsHarness.with({ rating: 4 }))).toHaveLength(1);
  });

  it.each(['Enter', 'Space'] as const)(
    'is rated from the keyboard: Tab reaches every star, %s on the fourth sets four',
    async (key) => {
      const { fixture, host } = render({ scale: 1 });
      const ratings = await TestbedHarnessEnvironment.loader(fixture).getHarness(TreRatingsHarness);
      expect(await ratings.areStarsReachedByTab()).toBe(true);
      expect(await ratings.getStarNames()).toEqual(['1 star', '2 stars', '3 stars', '4 stars', '5 stars']);
      await ratings.rateWithKeyboard(4, key);
      // Exactly one entry is expected, so a key that triggered two presses would fail here.
      expect(host.pressed).toEqual([4]);
      expect(await ratings.getLitStars()).toEqual([true, true, true, true, false]);
    },
  );

  // Null behaves like undefined: there are no stars, unlike a scale of 0, which shows five unlit
  // ones.
  it('shows no stars and takes no press while bound to no value', async () => {
    const { fixture } = render({ scale: null });
    const ratings = await TestbedHarnessEnvironment.loader(fixture).getHarness(TreRatingsHarness);
    expect([await ratings.hasStars(), await ratings.getCount()]).toEqual([false, null]);
    await expect(ratings.rate(1)).rejects.toThrow('no star 1');
  });

  it('keeps its stars when the bound scale changes, until the next press', () => {
    const { fixture, host, stars, lit } = render({ scale: 2 });
    host.scale = 5;
    // Pushes the new scale of 5 through the binding; the two lit stars must stay as they are.
    fixture.detectChanges();
    expect(lit()).toEqual([true, true, false, false, false]);
    // Pressing the first star lowers the rating from 2 to 1, so a press replaces the earlier value
    // even when it is higher.
    stars()[0].click();
    fixture.detectChanges();
    expect(lit()).toEqual([true, false, false, false, false]);
  });
});

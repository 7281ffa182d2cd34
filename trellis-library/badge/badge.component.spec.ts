/*
 * Draws one `tre-badge` inside a host component and checks the resulting DOM. The render helper
 * fills the host's fields before the first change detection, then hands back the container, its
 * text and whatever the badge drew outside the container. The tables cover counts around the cap,
 * counts that draw nothing, and dot types with and without a count. The last case changes the
 * inputs after the first draw, so it goes back to the fixture for fresh elements.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TreBadgeType } from 'trellis-library/breakpoint';
import { TreBadgeModule } from './badge.module';

/**
 * The badge is OnPush, so the cases change it through template bindings: a new host value reaches
 * it as an input change and marks it for checking.
 */
@Component({
  imports: [TreBadgeModule],
  template: `<tre-badge [count]="count" [type]="type" />`,
})
class HostComponent {
  count: number | undefined;
  type: TreBadgeType = TreBadgeType.material;
}

/**
 * Container, text and dots are looked up once, right after the first draw. A case that changes
 * inputs later has to query again through the returned fixture.
 */
function render(count: number | undefined, type?: TreBadgeType) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.count = count;
  // An omitted type keeps the host's material. Assigning undefined would bind undefined over the
  // badge's own default too.
  if (type !== undefined) {
    fixture.componentInstance.type = type;
  }
  fixture.detectChanges();
  const host = fixture.nativeElement.querySelector('tre-badge') as HTMLElement;
  return {
    fixture,
    container: host.querySelector('.badge'),
    text: host.querySelector('.badge span')?.textContent?.trim(),
    // the dot is the element outside the container
    dots: Array.from(host.children).filter((element) => !element.classList.contains('badge')),
  };
}

describe('TreBadgeComponent', () => {
  // The cap starts at 1000: 999 is below it and is printed as is, while 1000 and 5000 both become
  // 1000 - 1 with a plus sign, "999+".
  it.each([
    ['a small count', 7, '7'],
    ['the largest plain count', 999, '999'],
    ['the first capped count', 1000, '999+'],
    ['a large count', 5000, '999+'],
  ])('shows %s in an overline pill by default', (_name, count, shown) => {
    const { container, text } = render(count);
    expect(container?.className).toBe('badge material');
    expect(container?.querySelector('span')?.classList).toContain('overline');
    expect(text).toBe(shown);
  });

  // A count must be a number above 0 to be drawn, so undefined, 0 and -3 all fail, and the default
  // material type adds no dot.
  it.each([
    ['no count', undefined],
    ['zero', 0],
    ['a negative count', -3],
  ])('shows nothing for %s', (_name, count) => {
    const { fixture } = render(count);
    // `children` holds elements only, so comment nodes that Angular leaves in the host do not
    // count. A missing `tre-badge` would give undefined and fail as well.
    expect((fixture.nativeElement as HTMLElement).querySelector('tre-badge')?.children.length).toBe(0);
  });

  it('sets an ios pill in the small type class', () => {
    const { container, text } = render(3, TreBadgeType.ios);
    expect(container?.classList).toContain('ios');
    expect(container?.querySelector('span')?.classList).toContain('mat-small');
    expect(text).toBe('3');
  });

  // Dot types have no pill class, so the count of 5 brings back the container but its number is
  // not shown.
  it.each([
    ['material-dot without a count', TreBadgeType.materialDot, undefined, false],
    ['material-dotXL without a count', TreBadgeType.materialDotXL, undefined, false],
    ['material-dot with a count', TreBadgeType.materialDot, 5, true],
  ])('draws one dot for %s', (_name, type, count, withContainer) => {
    const { container, dots } = render(count, type);
    // Comparing the whole list proves two things at once: exactly one element sits outside the
    // container, and the type is its only class.
    expect(dots.map((dot) => dot.className)).toEqual([type]);
    expect(dots[0].textContent).toBe('');
    // beside the dot, a counted dot badge renders its container empty, without a pill
    expect(container !== null).toBe(withContainer);
    if (container) {
      expect(container.className).toBe(`badge ${type}`);
      expect(container.children.length).toBe(0);
    }
  });

  // The same badge goes from a pill showing 2 to a lone dot: a count of 0 removes the container,
  // and the new type draws the dot.
  it('follows its inputs', () => {
    const { fixture } = render(2);
    fixture.componentInstance.count = 0;
    fixture.componentInstance.type = TreBadgeType.materialDot;
    fixture.detectChanges();
    const host = fixture.nativeElement.querySelector('tre-badge') as HTMLElement;
    expect(host.querySelector('.badge')).toBeNull();
    expect(host.querySelector('.material-dot')).not.toBeNull();
  });
});

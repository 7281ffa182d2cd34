/*
 * Checks the tier ribbon's text, classes and visibility, creating the component through its module
 * and setting `name` as a parent would.
 */
import { TestBed } from '@angular/core/testing';
import { TreEnvBadgeComponent } from './env-badge.component';
import { TreEnvBadgeModule } from './env-badge.module';

/**
 * An omitted `name` leaves the component's empty default. `badge` queries anew on each call,
 * because the ribbon element can appear or disappear between renders.
 */
function render(name?: string) {
  TestBed.configureTestingModule({ imports: [TreEnvBadgeModule] });
  const fixture = TestBed.createComponent(TreEnvBadgeComponent);
  if (name !== undefined) {
    fixture.componentRef.setInput('name', name);
  }
  fixture.detectChanges();
  return { fixture, badge: () => fixture.nativeElement.querySelector('.env-badge') as HTMLElement | null };
}

describe('TreEnvBadgeComponent', () => {
  // A name with a blank yields two classes: "perf eu" gives `perf` and `eu`. Both sides are
  // sorted, so class order does not matter.
  it.each([
    ['dev', ['dev']],
    ['uat', ['uat']],
    ['qa', ['qa']],
    ['staging', ['staging']],
    ['perf eu', ['eu', 'perf']],
  ])('names the tier %s and carries it as class', (name, classes) => {
    const { badge } = render(name);
    expect(Array.from(badge()!.classList).sort()).toEqual(['env-badge', ...classes].sort());
    expect(badge()?.textContent?.trim()).toBe(name);
  });

  it('is not displayed for production and comes back for another tier', () => {
    const { fixture, badge } = render('prod');
    expect(badge()).toBeNull();
    // `setInput` also marks the OnPush component dirty, so the next `detectChanges` renders the
    // new tier.
    fixture.componentRef.setInput('name', 'dev');
    fixture.detectChanges();
    expect(badge()?.textContent?.trim()).toBe('dev');
  });

  it('is an empty ribbon without a name', () => {
    const { badge } = render();
    expect(badge()?.className).toBe('env-badge');
    expect(badge()?.textContent?.trim()).toBe('');
  });
});

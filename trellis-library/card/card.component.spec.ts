/*
 * Projects two elements into a `tre-card` and checks that both arrive, in order, inside the
 * content area of an outlined Material card.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TreCardModule } from './card.module';

@Component({
  imports: [TreCardModule],
  template: `
    <tre-card>
      <h3 class="first">Help</h3>
      <p class="second">Call us any time.</p>
    </tre-card>
  `,
})
class HostComponent {}

describe('TreCardComponent', () => {
  it('shows everything put inside it, in order, in the content area of an outlined card', () => {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // The selector itself requires a `mat-card` with the kit's class inside `tre-card`; without a
    // match the next line fails on null.
    const card = (fixture.nativeElement as HTMLElement).querySelector('tre-card mat-card.tre-card') as HTMLElement;
    expect(card.classList).toContain('mat-mdc-card-outlined');
    const content = card.querySelector('mat-card-content') as HTMLElement;
    // Comparing the full list of class names catches a lost, an extra and a swapped child alike.
    expect(Array.from(content.children).map((child) => child.className)).toEqual(['first', 'second']);
  });
});

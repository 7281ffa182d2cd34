import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TreFavoriteButtonModule } from './favorite-button.module';

@Component({
  imports: [TreFavoriteButtonModule],
  template: `
    <div (click)="outerClicks = outerClicks + 1">
      <tre-favorite-button [status]="status" (clicked)="emitted.push($event)" />
    </div>
  `,
})
class HostComponent {
  status = false;
  emitted: boolean[] = [];
  outerClicks = 0;
}

function render(status: boolean) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.status = status;
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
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

  it('turns over at each press, emits the new status and keeps the click to itself', () => {
    const { host, heart, press } = render(false);
    press();
    expect(heart()).toBe('lx lx-heartWhiteSuit favourite');
    press();
    expect(heart()).toBe('lx lx-heart');
    expect(host.emitted).toEqual([true, false]);
    expect(host.outerClicks).toBe(0);
  });

  it('keeps its toggled state while the bound value stays, and takes a newly bound value', () => {
    const { fixture, host, heart, press } = render(true);
    press();
    fixture.detectChanges();
    expect(heart()).toBe('lx lx-heart');
    host.status = false;
    fixture.detectChanges();
    host.status = true;
    fixture.detectChanges();
    expect(heart()).toBe('lx lx-heartWhiteSuit favourite');
  });
});

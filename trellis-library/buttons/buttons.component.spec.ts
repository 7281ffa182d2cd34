import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ButtonColor, ButtonType } from './button.types';
import { TreButtonsModule } from './buttons.module';

@Component({
  imports: [TreButtonsModule],
  template: `
    <div (click)="outerClicks = outerClicks + 1">
      <tre-buttons id="bound" [btnText]="text" [type]="type" [btnColor]="color" iconName="lx lx-add" (buttonClicked)="clicks = clicks + 1" />
    </div>
    <tre-buttons id="basic" treBasic btnText="Basic" />
    <tre-buttons id="warn" treFlat trewarn btnText="Warn" />
  `,
})
class HostComponent {
  text = 'Save';
  type: ButtonType | undefined;
  color: ButtonColor | undefined = ButtonColor.primary;
  clicks = 0;
  outerClicks = 0;
}

describe('TreButtonsComponent', () => {
  function render() {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const button = (id: string) => fixture.nativeElement.querySelector(`#${id} button`) as HTMLButtonElement;
    return { fixture, button };
  }

  it.each([
    ['unbound type is flat', undefined, ButtonColor.primary, 'mat-mdc-unelevated-button', 'mat-primary'],
    ['basic', ButtonType.basic, ButtonColor.accent, 'mat-mdc-button', 'mat-accent'],
    ['flat warn', ButtonType.flat, ButtonColor.warn, 'mat-mdc-unelevated-button', 'mat-warn'],
  ])('%s', (_name, type, color, typeClass, colorClass) => {
    const { fixture, button } = render();
    Object.assign(fixture.componentInstance, { type, color });
    fixture.detectChanges();
    expect(button('bound').classList).toContain(typeClass);
    expect(button('bound').classList).toContain(colorClass);
  });

  it('draws the icon and the text', () => {
    const { button } = render();
    expect(button('bound').querySelector('.icon')?.className).toContain('lx-add');
    expect(button('bound').querySelector('.btn-content')?.textContent?.trim()).toBe('Save');
  });

  it('emits the click and lets it go on to enclosing elements', () => {
    const { fixture, button } = render();
    button('bound').click();
    expect(fixture.componentInstance.clicks).toBe(1);
    expect(fixture.componentInstance.outerClicks).toBe(1);
  });

  it('takes the attribute shorthands', () => {
    const { button } = render();
    expect(button('basic').classList).toContain('mat-mdc-button');
    expect(button('warn').classList).toContain('mat-mdc-unelevated-button');
    expect(button('warn').classList).toContain('mat-warn');
  });
});

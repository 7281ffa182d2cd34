/*
 * Checks the class names and inline style that the icon component writes on its box and glyph.
 * Most cases go through a host that binds all four inputs, and `render` hands back the box and the
 * glyph inside it. The default size is tested on the component alone, without a host.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TreIconComponent } from './icon.component';
import { TreIconModule } from './icon.module';

@Component({
  imports: [TreIconModule],
  template: `<tre-icon
    [iconName]="iconName"
    [size]="size"
    [backgroundColor]="backgroundColor"
    [iconColor]="iconColor"
  />`,
})
class HostComponent {
  iconName = 'lx-search1';
  size = 15;
  backgroundColor = '';
  iconColor = '';
}

function render(inputs: Partial<HostComponent> = {}) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  const box = fixture.nativeElement.querySelector('tre-icon > div') as HTMLElement;
  return { fixture, box, glyph: box.querySelector('i') as HTMLElement };
}

describe('TreIconComponent', () => {
  it('puts the glyph classes after the font base class', () => {
    const { glyph } = render({ iconName: 'lx-cancel' });
    expect(glyph.className).toBe('lx lx-cancel');
  });

  it('defaults to a 15 px box and follows a new size', () => {
    // Created directly, because the host binds a size of its own and would hide the component's
    // default. The unset icon name also leaves just the base class on the glyph.
    TestBed.configureTestingModule({ imports: [TreIconModule] });
    const fixture = TestBed.createComponent(TreIconComponent);
    fixture.detectChanges();
    const box = () => fixture.nativeElement.querySelector('div') as HTMLElement;
    expect(box().className).toBe('icon-box icon-size-15');
    expect(box().getAttribute('style')).toBeNull();
    expect(box().querySelector('i')?.className).toBe('lx');
    // `setInput` marks the OnPush component for checking; a plain assignment to the instance would
    // not refresh the box.
    fixture.componentRef.setInput('size', 36);
    fixture.detectChanges();
    expect(box().className).toBe('icon-box icon-size-36');
  });

  // Either colour alone is enough to bring in the style. With only a glyph colour, the background
  // is an empty string, so no background is set and it reads back as '', while the 50% radius
  // still applies.
  it.each([
    ['no colours: no inline style', '', '', null],
    ['a background: a disc', 'rgb(0, 105, 177)', '', { background: 'rgb(0, 105, 177)', color: '' }],
    [
      'only a glyph colour: the radius but no disc',
      '',
      'rgb(210, 15, 48)',
      { background: '', color: 'rgb(210, 15, 48)' },
    ],
    ['both', 'rgb(0, 105, 177)', 'rgb(255, 255, 255)', { background: 'rgb(0, 105, 177)', color: 'rgb(255, 255, 255)' }],
  ])('%s', (_name, backgroundColor, iconColor, expected) => {
    const { box } = render({ backgroundColor, iconColor });
    if (expected === null) {
      expect(box.getAttribute('style')).toBeNull();
      return;
    }
    expect(box.style.backgroundColor).toBe(expected.background);
    expect(box.style.color).toBe(expected.color);
    expect(box.style.borderRadius).toBe('50%');
  });
});

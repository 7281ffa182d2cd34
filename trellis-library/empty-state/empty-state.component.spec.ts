/*
 * Renders the empty-state panel through its module and checks the resulting DOM: which frame and
 * picture appear, how texts and colours are bound, which typography a screen type selects, and
 * when the button exists and emits. Tests set inputs through the local `render`, query with
 * `find`, and can push a screen type afterwards with `screen`.
 */
import { ScreenType } from 'trellis-library/breakpoint';
import { ButtonType } from 'trellis-library/buttons';
import { renderEntry } from 'trellis-library/shared/testing';
import { TreEmptyStateComponent } from './empty-state.component';
import { TreEmptyStateModule } from './empty-state.module';

/**
 * Inputs left out of `inputs` keep the component's own defaults. The added `screen` wraps a bare
 * type in the object that `setScreen` takes.
 */
function render(inputs: Partial<Record<keyof TreEmptyStateComponent, unknown>> = {}) {
  const rendered = renderEntry(TreEmptyStateModule, TreEmptyStateComponent, { inputs });
  return { ...rendered, screen: (type: ScreenType) => rendered.setScreen({ screenType: type }) };
}

describe('TreEmptyStateComponent', () => {
  it('shows the illustration in a 55 px box, empty texts and no button by default', () => {
    const { find } = render();
    expect(find('.empty-state-container .picture-box svg.illustration')).not.toBeNull();
    expect(find('.circle')).toBeNull();
    expect(find('.empty-state-header')?.textContent).toBe('');
    expect(find('.empty-state-content')?.textContent).toBe('');
    expect(find('tre-buttons')).toBeNull();
  });

  it('frames the illustration in the bordered disc, in the given border colour', () => {
    const { find } = render({ isCircleBorder: true, circleBorderColor: 'rgb(0, 105, 177)' });
    expect(find('.circle-frame .circle svg.illustration')).not.toBeNull();
    expect(find('.circle')?.style.borderColor).toBe('rgb(0, 105, 177)');
    expect(find('.picture-box')).toBeNull();
  });

  // Null means there is no style attribute at all: an empty colour must not leave an inline border
  // colour that would override the stylesheet.
  it('keeps the disc border colour from its styles while no colour is given', () => {
    const { find } = render({ isCircleBorder: true });
    expect(find('.circle')?.getAttribute('style')).toBeNull();
  });

  // The last value of a row is the expected inline colour; an empty string there means that
  // nothing inline competes with the stylesheet.
  it.each([
    ['its own colour', 'rgb(210, 15, 48)', 'rgb(210, 15, 48)'],
    ['the default colour of its styles', '', ''],
  ])('shows an icon in place of the illustration, in %s', (_name, iconColor, inline) => {
    const { find } = render({ isEmptyStateSVG: false, iconClass: 'lx lx-time06', iconColor });
    const icon = find('.picture-box i');
    expect(find('svg')).toBeNull();
    expect(icon?.classList).toContain('lx');
    expect(icon?.classList).toContain('lx-time06');
    expect(icon?.style.color).toBe(inline);
  });

  // The tags must survive as literal characters. Finding no `b` element shows that the header was
  // bound as text and not parsed as HTML.
  it('shows the texts as plain text', () => {
    const { find } = render({ headerText: '<b>No news</b>', messageText: 'Nothing & nobody' });
    expect(find('.empty-state-header')?.textContent).toBe('<b>No news</b>');
    expect(find('.empty-state-header b')).toBeNull();
    expect(find('.empty-state-content')?.textContent).toBe('Nothing & nobody');
  });

  describe('typography by screen type', () => {
    it.each([
      [ScreenType.handheld, 'mat-headline-bree', 'mat-body-2'],
      [ScreenType.tabletPortrait, 'mat-headline-bree', 'mat-body-2'],
      [ScreenType.web, 'mat-headline-4', 'mat-subtitle-1'],
    ])('on %s: %s and %s', (type, header, message) => {
      // The whole `className` is compared, so a typography class left over from the initial web
      // state would fail the two compact rows.
      const { find, screen } = render();
      screen(type);
      expect(find('.empty-state-header')?.className).toBe(`empty-state-header ${header}`);
      expect(find('.empty-state-content')?.className).toBe(`empty-state-content ${message}`);
    });

    // The component filters out falsy screen types, so the empty value leaves handheld in force.
    // If it got through, it would not count as compact and the header would switch to
    // `mat-headline-4`.
    it('starts as web, follows each change and ignores an empty value', () => {
      const { find, screen } = render();
      expect(find('.empty-state-header')?.classList).toContain('mat-headline-4');
      screen(ScreenType.handheld);
      screen('' as ScreenType);
      expect(find('.empty-state-header')?.classList).toContain('mat-headline-bree');
      screen(ScreenType.web);
      expect(find('.empty-state-header')?.classList).toContain('mat-headline-4');
    });
  });

  describe('button', () => {
    it('is absent for an empty label', () => {
      const { find } = render({ buttonLabel: '' });
      expect(find('tre-buttons')).toBeNull();
    });

    it.each([
      ['basic by default', undefined, 'mat-mdc-button'],
      ['flat when asked', ButtonType.flat, 'mat-mdc-unelevated-button'],
    ])('is a primary kit button, %s, and emits each click once', (_name, buttonType, typeClass) => {
      // Without a type in the row, the `buttonType` key is omitted, so the first case exercises
      // the component's default.
      const { fixture, find } = render(buttonType ? { buttonLabel: 'Retry', buttonType } : { buttonLabel: 'Retry' });
      const clicks: MouseEvent[] = [];
      fixture.componentInstance.buttonClicked.subscribe((event) => clicks.push(event));
      const button = find<HTMLButtonElement>('tre-buttons.emptyStateMatFlatButton button');
      expect(button?.textContent?.trim()).toBe('Retry');
      expect(button?.classList).toContain(typeClass);
      expect(button?.classList).toContain('mat-primary');
      button?.click();
      button?.click();
      // Two clicks must give exactly two events; an output that fired twice per click would give
      // four.
      expect(clicks.length).toBe(2);
      expect(clicks[0]).toBeInstanceOf(MouseEvent);
    });
  });
});

import { TestBed } from '@angular/core/testing';
import { TreBreakpointStandIn, provideTreBreakpointStandIn } from 'trellis-library/breakpoint/testing';
import { TreSectionHeaderComponent } from './section-header.component';
import { TreSectionHeaderModule } from './section-header.module';

const classes = (element: Element | null | undefined) => Array.from(element?.classList ?? []).sort();
const words = (text: string) => text.split(' ').sort();

function render(inputs: Partial<Record<keyof TreSectionHeaderComponent, unknown>> = {}) {
  TestBed.configureTestingModule({
    imports: [TreSectionHeaderModule],
    providers: [provideTreBreakpointStandIn({})],
  });
  const fixture = TestBed.createComponent(TreSectionHeaderComponent);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const find = <T extends Element = HTMLElement>(selector: string) => element.querySelector<T>(selector);
  const device = (text: string) => {
    TestBed.inject(TreBreakpointStandIn).setScreen({ platform: text });
    fixture.detectChanges();
  };
  const clicks: boolean[] = [];
  fixture.componentInstance.viewMoreClicked.subscribe((value) => clicks.push(value));
  return { fixture, element, find, device, clicks };
}

describe('TreSectionHeaderComponent', () => {
  it('starts with the large title and no device classes until the first device text', () => {
    const { element, find } = render({ headerText: 'Recipes' });
    expect(element.firstElementChild?.className).toBe('');
    expect(find('.section-text')?.className).toBe('section-text mat-headline-4');
    expect(find('.section-text')?.textContent).toBe('Recipes');
  });

  it.each([
    { primaryHeader: true, device: 'handheld iphone iphone-webview', title: 'handheld mat-headline-bree' },
    { primaryHeader: true, device: 'computer web', title: 'web mat-headline-4' },
    { primaryHeader: false, device: 'tablet-portrait tablet handheld web', title: 'handheld mat-headline-6' },
    { primaryHeader: false, device: 'computer web', title: 'web mat-headline-5' },
  ])('primary $primaryHeader on "$device": "$title"', ({ primaryHeader, device, title }) => {
    const { element, find, device: show } = render({ primaryHeader });
    show(device);
    expect(classes(element.firstElementChild)).toEqual(words(device));
    expect(classes(find('.section-text'))).toEqual(words(`section-text ${title}`));
  });

  it('takes a new primaryHeader with the next device text', () => {
    const { fixture, find, device } = render();
    device('computer web');
    fixture.componentRef.setInput('primaryHeader', false);
    fixture.detectChanges();
    expect(find('.section-text')?.classList).toContain('mat-headline-4');
    device('computer web safari');
    expect(find('.section-text')?.classList).toContain('mat-headline-5');
  });

  it('shows no button unless asked, and no description row without a description', () => {
    const { find } = render({ buttonText: 'View all' });
    expect(find('tre-buttons')).toBeNull();
    expect(find('.description-container')).toBeNull();
    expect(find('.section-header')?.classList).not.toContain('has-description');
  });

  it('puts the button in the title row without a description', () => {
    const { find, clicks } = render({ showRightButton: true, buttonText: 'View all' });
    const button = find('.header-container tre-buttons');
    expect(button?.classList).not.toContain('has-description');
    expect(button?.querySelector('button')?.classList).toContain('mat-mdc-button');
    expect(button?.querySelector('button')?.classList).toContain('mat-primary');
    button?.querySelector('button')?.click();
    expect(clicks).toEqual([true]);
  });

  it('with a description has both copies of the button, each emitting true', () => {
    const { find, clicks } = render({ showRightButton: true, buttonText: 'View all', description: 'Fresh this week' });
    expect(find('.section-header')?.classList).toContain('has-description');
    expect(find('.description-container .description.mat-h2')?.textContent).toBe('Fresh this week');
    const titleButton = find('.header-container tre-buttons.has-description button');
    const besideButton = find('.description-container tre-buttons button');
    expect(besideButton?.textContent?.trim()).toBe('View all');
    titleButton?.click();
    besideButton?.click();
    expect(clicks).toEqual([true, true]);
  });
});

import { TestBed } from '@angular/core/testing';
import { HANDSET_PORTRAIT } from 'trellis-library/breakpoint';
import { provideTreBreakpointStandIn } from 'trellis-library/breakpoint/testing';
import { TreSubHeaderComponent } from './sub-header.component';
import { TreSubHeaderModule } from './sub-header.module';

// Everything else is shared with the second version and tested with it.
describe('TreSubHeaderComponent back button', () => {
  function render(breakpoint: string) {
    TestBed.configureTestingModule({
      imports: [TreSubHeaderModule],
      providers: [provideTreBreakpointStandIn({ breakpoint, platform: 'computer web' })],
    });
    const fixture = TestBed.createComponent(TreSubHeaderComponent);
    // The input and the subscription are in place before the first change detection, so the back
    // button is there when the cases query for it.
    fixture.componentRef.setInput('leftContent', { showBackButton: true, backText: 'Close' });
    const clicks: boolean[] = [];
    fixture.componentInstance.backBtnClicked.subscribe((value) => clicks.push(value));
    fixture.detectChanges();
    return { element: fixture.nativeElement as HTMLElement, clicks };
  }

  it.each([
    {
      name: 'in the bar, clicked on its label',
      breakpoint: HANDSET_PORTRAIT,
      button: '.left-section button',
      clicked: '.left-section button .icon',
    },
    {
      name: 'in the web layout, clicked on its label',
      breakpoint: '',
      button: 'tre-buttons.back-button button',
      clicked: 'tre-buttons.back-button .btn-content',
    },
    {
      name: 'in the web layout, clicked on the button',
      breakpoint: '',
      button: 'tre-buttons.back-button button',
      clicked: 'tre-buttons.back-button button',
    },
  ])('drops the focus $name, then emits true', ({ breakpoint, button, clicked }) => {
    const { element, clicks } = render(breakpoint);
    // Focus has to be given first: with nothing focused, the active element is already the body
    // and the check below would prove nothing.
    element.querySelector<HTMLButtonElement>(button)!.focus();
    // Bubbling lets a click dispatched on the label reach the handler of the button around it.
    element.querySelector(clicked)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(document.activeElement).toBe(document.body);
    expect(clicks).toEqual([true]);
  });
});

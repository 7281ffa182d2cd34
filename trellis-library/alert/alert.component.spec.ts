/*
 * Tests the alert through a small host component that binds its inputs and counts its two button
 * events. A test renders the host, opens the alert with a record made of defaults plus overrides,
 * and inspects the document, because the dialog's content sits outside the fixture's element.
 * Classes and markup are read with plain selectors, while button texts, colours and layout go
 * through the harness. Host fields that feed inputs have to be change-detected before the alert
 * opens, or it would open with the old values. Dialogs still open are closed after each test.
 */
import { Component, NgZone, ViewChild } from '@angular/core';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { ButtonColor } from 'trellis-library/buttons';
import { TreAlertHarness } from 'trellis-library/alert/testing';
import { HTML_WITH_LINKS, expectLinksTakenOver } from 'trellis-library/shared/testing';
import { TreAlertComponent } from './alert.component';
import { TreAlertModule } from './alert.module';
import { AlertData } from './alert.types';

@Component({
  imports: [TreAlertModule],
  template: `
    <tre-alert
      [className]="className"
      [warnColorPrimary]="warnPrimary"
      [warnColorSecondary]="warnSecondary"
      (primaryButtonClick)="primary = primary + 1"
      (secondaryButtonClick)="secondary = secondary + 1"
    />
  `,
})
class HostComponent {
  /**
   * A static query, possible because the alert stands in the template unconditionally; the
   * reference is there as soon as the host is created.
   */
  @ViewChild(TreAlertComponent, { static: true }) alert!: TreAlertComponent;
  className: string | undefined;
  warnPrimary = false;
  warnSecondary = false;
  primary = 0;
  secondary = 0;
}

/**
 * Overrides are spread last, so they win: `record({ header: 'Again' })` changes the header and
 * keeps the default description.
 */
const record = (overrides: Partial<AlertData> = {}): AlertData => ({
  header: 'Leaving the site',
  description: 'You are about to open another site.',
  ...overrides,
});

/**
 * Runs one change detection, so the alert has its initial inputs but is still closed. A test that
 * changes a host field afterwards has to call `detectChanges` again to pass it on.
 */
function render(): { fixture: ComponentFixture<HostComponent>; host: HostComponent } {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  return { fixture, host: fixture.componentInstance };
}

/**
 * Queries the document afresh at each call, so the count can be compared before and after a close.
 */
const panes = () => document.querySelectorAll<HTMLElement>('.cdk-overlay-pane.alert-overlay');
/**
 * The id is the component's default `alertDialogId`; the host leaves that input unset, so the
 * selector matches the open dialog.
 */
const inAlert = <T extends Element = HTMLElement>(selector: string) =>
  document.querySelector<T>(`#alert-container ${selector}`);
/** The open alert, found from the document root: it shows in an overlay pane. */
const openAlert = (fixture: ComponentFixture<HostComponent>) =>
  TestbedHarnessEnvironment.documentRootLoader(fixture).getHarness(TreAlertHarness);

/**
 * Opens through the component's own method, then renders and waits until the fixture is stable, so
 * callers can query the pane right after awaiting it.
 */
async function openWith(fixture: ComponentFixture<HostComponent>, data: AlertData): Promise<void> {
  fixture.componentInstance.alert.open(data);
  fixture.detectChanges();
  await fixture.whenStable();
}

function pressEscape(): void {
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true });
  // The dialog's Escape handling reads the legacy `keyCode`, which the constructor's `key` option
  // does not fill in, so the getter supplies 27, the code for Escape.
  Object.defineProperty(event, 'keyCode', { get: () => 27 });
  document.body.dispatchEvent(event);
}

describe('TreAlertComponent', () => {
  // A test may end with its alert open, and that pane lives in the document rather than in the
  // fixture's element.
  afterEach(() => {
    TestBed.inject(MatDialog).closeAll();
  });

  it('shows nothing until opened, then header, description and pane classes', async () => {
    const { fixture, host } = render();
    expect(fixture.nativeElement.textContent.trim()).toBe('');
    expect(panes().length).toBe(0);
    host.className = 'handheld';
    // Passes the class on before opening: `open` reads `className` at the moment it builds the
    // pane's class list.
    fixture.detectChanges();
    await openWith(fixture, record());
    const pane = panes()[0];
    // Checks for containment rather than equality, since the pane also carries classes of the
    // overlay framework.
    expect([...pane.classList]).toEqual(expect.arrayContaining(['alert-overlay', 'handheld']));
    expect(inAlert('.alert_container_content_header.mat-headline-6')?.textContent?.trim()).toBe('Leaving the site');
    expect(inAlert('.alert_container_content_description.mat-subtitle-1')?.textContent).toBe(
      'You are about to open another site.',
    );
  });

  describe('buttons', () => {
    // The expected labels run secondary first. `noPrimary` is true for a row that hides either
    // button, not just the primary: the row with only "CALL" left expects the `no-primary` class
    // as well.
    const rows: { name: string; data: Partial<AlertData>; labels: string[]; noPrimary: boolean }[] = [
      { name: 'no labels fall back to Cancel and OK', data: {}, labels: ['Cancel', 'OK'], noPrimary: false },
      {
        name: 'empty labels fall back too',
        data: { secondaryButtonLabel: '', primaryButtonLabel: '' },
        labels: ['Cancel', 'OK'],
        noPrimary: false,
      },
      {
        name: 'given labels',
        data: { secondaryButtonLabel: 'Stay', primaryButtonLabel: 'Continue' },
        labels: ['Stay', 'Continue'],
        noPrimary: false,
      },
      { name: 'primary hidden', data: { hidePrimaryButton: true }, labels: ['Cancel'], noPrimary: true },
      {
        name: 'secondary hidden',
        data: { hideSecondaryButton: true, primaryButtonLabel: 'CALL' },
        labels: ['CALL'],
        noPrimary: true,
      },
      {
        name: 'both hidden',
        data: { hidePrimaryButton: true, hideSecondaryButton: true },
        labels: [],
        noPrimary: true,
      },
    ];

    it.each(rows)('$name', async ({ data, labels, noPrimary }) => {
      const { fixture } = render();
      await openWith(fixture, record(data));
      expect(await (await openAlert(fixture)).getButtonTexts()).toEqual(labels);
      expect(inAlert('.actions')?.classList.contains('no-primary')).toBe(noPrimary);
    });

    // The two flags are independent: setting one turns that button to warn and leaves the other in
    // the primary colour. The button types stay the same in these rows.
    it.each([
      {
        name: 'primary colour by default',
        warnPrimary: false,
        warnSecondary: false,
        secondary: ButtonColor.primary,
        primary: ButtonColor.primary,
      },
      {
        name: 'warn on the primary',
        warnPrimary: true,
        warnSecondary: false,
        secondary: ButtonColor.primary,
        primary: ButtonColor.warn,
      },
      {
        name: 'warn on the secondary',
        warnPrimary: false,
        warnSecondary: true,
        secondary: ButtonColor.warn,
        primary: ButtonColor.primary,
      },
    ])('$name: a text secondary and a filled primary', async ({ warnPrimary, warnSecondary, secondary, primary }) => {
      const { fixture, host } = render();
      Object.assign(host, { warnPrimary, warnSecondary });
      fixture.detectChanges();
      await openWith(fixture, record());
      const alert = await openAlert(fixture);
      // The record hides neither button, so both lookups find one and the non-null assertions
      // hold.
      const secondaryButton = (await alert.getSecondaryButton())!;
      const primaryButton = (await alert.getPrimaryButton())!;
      // In the harness's terms, "basic" is the text button and "flat" the filled one.
      expect([await secondaryButton.getType(), await secondaryButton.getColor()]).toEqual(['basic', secondary]);
      expect([await primaryButton.getType(), await primaryButton.getColor()]).toEqual(['flat', primary]);
    });

    it('emit without closing the alert', async () => {
      const { fixture, host } = render();
      await openWith(fixture, record());
      const alert = await openAlert(fixture);
      await alert.pressPrimary();
      await alert.pressSecondary();
      expect([host.primary, host.secondary]).toEqual([1, 1]);
      // Both presses came from the same open alert; the pane is still there because closing is
      // left to the owner, who here only counts.
      expect(panes().length).toBe(1);
    });
  });

  // The markup holds one harmless tag and two ways to run code, a script element and an event
  // attribute, so one record shows what is kept and what is removed.
  it('keeps the formatting of the description and drops scripts and event attributes', async () => {
    const { fixture } = render();
    await openWith(
      fixture,
      record({
        description:
          'Call <b>now</b><script>window.hacked = true</script><img src="x.png" onerror="window.hacked = true">',
      }),
    );
    const description = inAlert('.alert_container_content_description');
    expect(description?.querySelector('b')?.textContent).toBe('now');
    expect(description?.querySelector('script')).toBeNull();
    // Also proves that the image itself survives: had it been removed, the optional chain would
    // give undefined, which is not false.
    expect(description?.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // Both payloads contain this word, so its absence covers the script's text as well as the
    // attribute.
    expect(description?.innerHTML).not.toContain('hacked');
  });

  it('takes the links of the description over: no target or opener of their own, https only', async () => {
    // Keeps warnings raised while the links are processed out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fixture } = render();
    await openWith(fixture, record({ description: HTML_WITH_LINKS }));
    expectLinksTakenOver(inAlert('.alert_container_content_description'));
  });

  it.each([
    { name: 'Escape', dismiss: pressEscape },
    { name: 'a click outside', dismiss: () => document.querySelector<HTMLElement>('.cdk-overlay-backdrop')?.click() },
  ])('closes on $name without emitting, even with disableClose in the record, and opens again', async ({ dismiss }) => {
    const { fixture, host } = render();
    await openWith(fixture, record({ disableClose: true }));
    // Either way of dismissing goes to the dialog directly and not through the component's
    // `close`, so the click counters must stay at zero.
    dismiss();
    await fixture.whenStable();
    expect(panes().length).toBe(0);
    expect([host.primary, host.secondary]).toEqual([0, 0]);
    // The component still holds the reference of the dismissed dialog at this point; opening again
    // has to lead to a new pane and not to an update of the old one.
    await openWith(fixture, record({ header: 'Again' }));
    expect(inAlert('.alert_container_content_header')?.textContent?.trim()).toBe('Again');
  });

  // The second call finds the dialog open, so it replaces the record in place. "Cancel" comes from
  // the fallback, "Continue" from the second record, and nothing of the first remains.
  it('opened twice, keeps one pane that shows the newer record', async () => {
    const { fixture } = render();
    await openWith(fixture, record({ header: 'First' }));
    await openWith(fixture, record({ header: 'Second', primaryButtonLabel: 'Continue' }));
    expect(panes().length).toBe(1);
    expect(document.querySelectorAll('#alert-container').length).toBe(1);
    const alert = await openAlert(fixture);
    expect(await alert.getHeader()).toBe('Second');
    expect(await alert.getButtonTexts()).toEqual(['Cancel', 'Continue']);
  });

  it('opened twice while it is closing, shows the newest record in one pane once the old one is gone', async () => {
    const { fixture, host } = render();
    await openWith(fixture, record({ header: 'First' }));
    // There is no await between this close and the two opens that follow, so both arrive before
    // the closing has been waited for. The record "Between" must be overtaken by "Second" without
    // leaving a pane of its own.
    host.alert.close();
    host.alert.open(record({ header: 'Between' }));
    await openWith(fixture, record({ header: 'Second' }));
    // A second round of rendering and waiting, since the new dialog may appear only after the old
    // one has gone, later than the detection inside `openWith`.
    fixture.detectChanges();
    await fixture.whenStable();
    expect(panes().length).toBe(1);
    expect(inAlert('.alert_container_content_header')?.textContent?.trim()).toBe('Second');
  });

  // No dialog reference exists yet, so the call has nothing to act on and must return quietly.
  it('does nothing on close before any open', () => {
    const { host } = render();
    expect(() => host.alert.close()).not.toThrow();
  });

  it('switches between mobile and desktop as the window is resized while open', async () => {
    const { fixture } = render();
    // the dialog's view hangs off the application, not the fixture: the zone's tick after the event refreshes it
    const resize = async (width: number) => {
      // `configurable` lets the next call redefine the property; without it the second width would
      // throw.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
      TestBed.inject(NgZone).run(() => window.dispatchEvent(new Event('resize')));
      await fixture.whenStable();
    };
    // The component took its first layout from the width found at creation, so the test fixes a
    // known desktop width before opening.
    await resize(1024);
    await openWith(fixture, record());
    const alert = await openAlert(fixture);
    expect(await alert.isMobile()).toBe(false);
    await resize(500);
    expect(await alert.isMobile()).toBe(true);
    expect(inAlert('.alert_container')?.classList).not.toContain('desktop');
    // The limit itself still counts as mobile: 600 keeps the layout and 601, one pixel more,
    // switches it.
    await resize(600);
    expect(await alert.isMobile()).toBe(true);
    await resize(601);
    expect(await alert.isMobile()).toBe(false);
    expect(inAlert('.alert_container')?.classList).toContain('desktop');
  });
});

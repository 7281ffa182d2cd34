/*
 * Drives the dialog through a small owner component and checks what reaches the page: its classes,
 * where the secondary button lands for a platform text, and which outputs fire. The host is
 * rendered first, then a record is opened and awaited, and the harness or document queries read
 * the overlay, which lies outside the fixture's element. Emissions collect in one list on the
 * host, so tests can check their order as well as their number.
 */
import { Component, ViewChild } from '@angular/core';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { provideTreBreakpointStandIn } from 'trellis-library/breakpoint/testing';
import { TreSimpleDialogHarness } from 'trellis-library/simple-dialog/testing';
import { TreSimpleDialogComponent } from './simple-dialog.component';
import { TreSimpleDialogModule } from './simple-dialog.module';
import { SimpleDialogData } from './simple-dialog.types';

/**
 * Plays the owner: it projects the content, binds the inputs under test and records the three
 * outputs. It does not close the dialog on a button click, which lets a test show that the buttons
 * only emit.
 */
@Component({
  imports: [TreSimpleDialogModule],
  template: `
    <tre-simple-dialog
      [isMobileSecondaryButtonInHeader]="inHeader"
      [showWebSecondaryButton]="showWeb"
      [showPrimaryButton]="showPrimary"
      [hideScrollbar]="hideScrollbar"
      (primaryButtonClick)="events.push('primary')"
      (secondaryButtonClick)="events.push('secondary')"
      (afterClosed)="events.push('closed')"
    >
      <p class="owner-body">Mark every notification as read?</p>
    </tre-simple-dialog>
  `,
})
class HostComponent {
  @ViewChild(TreSimpleDialogComponent, { static: true }) dialog!: TreSimpleDialogComponent;
  inHeader = false;
  showWeb = true;
  showPrimary = true;
  hideScrollbar = false;
  events: string[] = [];
}

/**
 * The component splits these texts at spaces into classes and looks for handheld, tablet or ipad
 * in them. WEB holds none of these, so it alone of the three keeps the secondary button out of the
 * title bar.
 */
const WEB = 'computer web';
const HANDSET = 'handheld iphone safari iphone-browser web';
const TABLET = 'tablet-portrait tablet ipad safari ipad-safari ipad-browser web';

/**
 * Overrides are spread last, and an explicit undefined also replaces the default: {
 * secondaryButton: undefined } gives a record without that label.
 */
const confirmRead = (overrides: Partial<SimpleDialogData> = {}): SimpleDialogData => ({
  title: 'Confirm Mark All Read',
  primaryButton: 'Yes',
  secondaryButton: 'Cancel',
  ...overrides,
});

function render(
  platform = WEB,
  inputs: Partial<Pick<HostComponent, 'inHeader' | 'showWeb' | 'showPrimary' | 'hideScrollbar'>> = {},
) {
  // Animations are off so that opening and closing need no transition to run out before the
  // assertions.
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      provideTreBreakpointStandIn({ breakpoint: '', screenType: 'web', platform }),
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Assigned before the first check, so the dialog's inputs start with these values instead of
  // changing later.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  return { fixture, host: fixture.componentInstance };
}

async function openWith(fixture: ComponentFixture<HostComponent>, data: SimpleDialogData): Promise<void> {
  fixture.componentInstance.dialog.open(data);
  // The check renders the template that open has just attached; the wait then lets pending work
  // settle before a test reads the overlay.
  fixture.detectChanges();
  await fixture.whenStable();
}

/**
 * Searches the whole document under the dialog's default id, since the overlay is not a descendant
 * of the host's element.
 */
const inDialog = <T extends Element = HTMLElement>(selector: string) =>
  document.querySelector<T>(`#tre-simple-dialog-container ${selector}`);
const panes = () => document.querySelectorAll<HTMLElement>('.cdk-overlay-pane.tre-simple-dialog-overlay');
/** The open dialog, found from the document root: it shows in an overlay pane. */
const openDialog = (fixture: ComponentFixture<HostComponent>) =>
  TestbedHarnessEnvironment.documentRootLoader(fixture).getHarness(TreSimpleDialogHarness);

function pressEscape(): void {
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true });
  // The event constructor leaves keyCode at 0 when given just a key, while the overlay's Escape
  // handling reads keyCode, so it is defined by hand.
  Object.defineProperty(event, 'keyCode', { get: () => 27 });
  document.body.dispatchEvent(event);
}

describe('TreSimpleDialogComponent', () => {
  afterEach(() => {
    // A dialog left open by one test would otherwise risk being counted among the panes of the
    // next.
    TestBed.inject(MatDialog).closeAll();
  });

  it('opens the owner content under the title with pane and root classes from the platform text', async () => {
    const { fixture } = render(WEB, { hideScrollbar: true });
    expect(panes().length).toBe(0);
    await openWith(fixture, confirmRead());
    // A subset check, because the overlay puts classes of its own on the pane; the root element
    // below is compared exactly, sorted so that order does not matter.
    expect([...panes()[0].classList]).toEqual(
      expect.arrayContaining(['tre-simple-dialog-overlay', 'dialog-overlay', 'computer', 'web']),
    );
    const root = inDialog('.simple-dialog-template');
    expect([...(root?.classList ?? [])].sort()).toEqual([
      'computer',
      'hide-scrollbar',
      'simple-dialog-template',
      'web',
    ]);
    const dialog = await openDialog(fixture);
    expect(inDialog('.simple-dialog-template-header tre-sub-header-v2')).not.toBeNull();
    expect(await dialog.getTitle()).toBe('Confirm Mark All Read');
    expect(inDialog('.simple-dialog-template-body .owner-body')?.textContent).toBe('Mark every notification as read?');
    expect(await dialog.getActionTexts()).toEqual(['Cancel', 'Yes']);
  });

  describe('where the secondary button goes', () => {
    // In the expectations, a null row means there is no button row at all, and a null header means
    // the title bar holds no button.
    const rows: {
      name: string;
      platform: string;
      inHeader?: boolean;
      showWeb?: boolean;
      showPrimary?: boolean;
      record?: Partial<SimpleDialogData>;
      row: string[] | null;
      header: string | null;
    }[] = [
      { name: 'web: in the row', platform: WEB, row: ['Cancel', 'Yes'], header: null },
      {
        name: 'web, asked for the header: still in the row',
        platform: WEB,
        inHeader: true,
        row: ['Cancel', 'Yes'],
        header: null,
      },
      {
        name: 'handset, asked for the header: in the header, upper case',
        platform: HANDSET,
        inHeader: true,
        row: ['Yes'],
        header: 'CANCEL',
      },
      {
        name: 'upright tablet, asked for the header: in the header',
        platform: TABLET,
        inHeader: true,
        row: ['Yes'],
        header: 'CANCEL',
      },
      {
        name: 'landscape iPad app counts as a tablet',
        platform: 'tablet ipad ipad-webview',
        inHeader: true,
        row: ['Yes'],
        header: 'CANCEL',
      },
      { name: 'handset, not asked: in the row', platform: HANDSET, row: ['Cancel', 'Yes'], header: null },
      { name: 'web without web secondary: nowhere', platform: WEB, showWeb: false, row: ['Yes'], header: null },
      {
        name: 'handset without web secondary, asked for the header: header only',
        platform: HANDSET,
        showWeb: false,
        inHeader: true,
        row: ['Yes'],
        header: 'CANCEL',
      },
      {
        name: 'handset, empty secondary label: nowhere',
        platform: HANDSET,
        inHeader: true,
        record: { secondaryButton: '' },
        row: ['Yes'],
        header: null,
      },
      {
        name: 'no primary and no secondary: no row',
        platform: WEB,
        showPrimary: false,
        record: { secondaryButton: undefined },
        row: null,
        header: null,
      },
    ];

    it.each(rows)(
      '$name',
      async ({ platform, inHeader = false, showWeb = true, showPrimary = true, record, row, header }) => {
        const { fixture } = render(platform, { inHeader, showWeb, showPrimary });
        await openWith(fixture, confirmRead(record));
        const dialog = await openDialog(fixture);
        // For the handset asked for the header, showSecondaryButton is false and
        // showButtonInSubHeader is true, so the row is just ['Yes'] and the header reads 'CANCEL'.
        // With an empty label both are false and the button appears nowhere.
        expect(await dialog.getActionTexts()).toEqual(row);
        expect(await dialog.getHeaderButtonText()).toBe(header);
        // The plain header block and the header button exclude each other: the block must be
        // absent exactly when a header text is expected.
        expect(inDialog('.simple-dialog-template-header') === null).toBe(header !== null);
      },
    );
  });

  it('emits the buttons of the row and the header without closing', async () => {
    const { fixture, host } = render(HANDSET, { inHeader: true });
    await openWith(fixture, confirmRead());
    const dialog = await openDialog(fixture);
    await dialog.pressSecondary();
    await dialog.pressPrimary();
    // The order follows the presses, and no 'closed' appears because closing is left to the owner.
    expect(host.events).toEqual(['secondary', 'primary']);
    expect(panes().length).toBe(1);
  });

  it('emits afterClosed once per closing, however it closed', async () => {
    const { fixture, host } = render();
    await openWith(fixture, confirmRead());
    pressEscape();
    await fixture.whenStable();
    expect(host.events).toEqual(['closed']);
    await openWith(fixture, confirmRead());
    document.querySelector<HTMLElement>('.cdk-overlay-backdrop')?.click();
    await fixture.whenStable();
    await openWith(fixture, confirmRead());
    host.dialog.close();
    await fixture.whenStable();
    // One entry each for Escape, the backdrop click and the owner's close. Each newly shown dialog
    // gets its own afterClosed subscription, so reopening must not repeat earlier ones.
    expect(host.events).toEqual(['closed', 'closed', 'closed']);
    expect(inDialog('.owner-body')).toBeNull();
  });

  it('with disableClose ignores Escape and a click outside until the owner closes it', async () => {
    const { fixture, host } = render();
    await openWith(fixture, confirmRead({ disableClose: true }));
    pressEscape();
    document.querySelector<HTMLElement>('.cdk-overlay-backdrop')?.click();
    await fixture.whenStable();
    expect(panes().length).toBe(1);
    expect(host.events).toEqual([]);
    // disableClose blocks the user's ways out, not a close call from code.
    host.dialog.close();
    await fixture.whenStable();
    expect(panes().length).toBe(0);
    expect(host.events).toEqual(['closed']);
  });

  it('opened twice, keeps one pane with the newer record and closes once', async () => {
    const { fixture, host } = render();
    await openWith(fixture, confirmRead({ disableClose: true }));
    await openWith(fixture, { title: 'Second', primaryButton: 'OK' });
    expect(panes().length).toBe(1);
    expect(document.querySelectorAll('#tre-simple-dialog-container').length).toBe(1);
    const dialog = await openDialog(fixture);
    expect(await dialog.getTitle()).toBe('Second');
    expect(await dialog.getActionTexts()).toEqual(['OK']);
    // the newer record no longer holds disableClose
    pressEscape();
    await fixture.whenStable();
    expect(panes().length).toBe(0);
    // Two open calls but one closing: updating the open dialog must not add a second afterClosed
    // subscription.
    expect(host.events).toEqual(['closed']);
  });

  it('opened twice while closing, shows the newest record with the owner content in one pane once the old one is gone', async () => {
    const { fixture, host } = render();
    await openWith(fixture, confirmRead());
    host.dialog.close();
    // Both this call and the next arrive while the first dialog is still closing, so 'Between'
    // must give way to 'Again' without a pane of its own.
    host.dialog.open({ title: 'Between', primaryButton: 'OK' });
    await openWith(fixture, { title: 'Again', primaryButton: 'OK' });
    // The new pane may appear during the previous wait, after the last check, so another check
    // renders its content.
    fixture.detectChanges();
    await fixture.whenStable();
    expect(panes().length).toBe(1);
    expect(await (await openDialog(fixture)).getTitle()).toBe('Again');
    expect(inDialog('.owner-body')).not.toBeNull();
    // The first dialog has closed and the new one is still open, hence a single entry.
    expect(host.events).toEqual(['closed']);
  });

  it('leaves the title empty and the primary button without a label when the record lacks them', async () => {
    const { fixture } = render();
    // open replaces the whole record, so the component's initial 'Dialog' and 'Submit' must not
    // show through. The cast permits a record without its required fields.
    await openWith(fixture, {} as SimpleDialogData);
    const dialog = await openDialog(fixture);
    expect(await dialog.getTitle()).toBe('');
    expect(await dialog.getActionTexts()).toEqual(['']);
  });

  it('does nothing on close before any open', () => {
    const { host } = render();
    // No dialog reference exists until the first show, so close has to be a silent no-op here.
    expect(() => host.dialog.close()).not.toThrow();
    expect(host.events).toEqual([]);
  });
});

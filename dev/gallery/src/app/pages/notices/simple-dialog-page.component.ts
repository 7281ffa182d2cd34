/*
 * Opens simple dialogs from buttons, one dialog component for each case in a table, with the
 * case's lines projected as the body. A click hands the case's record to open, while layout and
 * disabled flags are bound as inputs. Both button outputs lead to one handler that records the
 * press and closes that dialog. Closing is reported separately through afterClosed, which raises a
 * count shared by the dialogs on the page.
 */
import { Component, inject } from '@angular/core';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { TreButtonsModule } from 'trellis-library/buttons';
import { SimpleDialogData, TreSimpleDialogComponent, TreSimpleDialogModule } from 'trellis-library/simple-dialog';

/**
 * The optional flags have different fallbacks in the template: showWebSecondary and showPrimary
 * count as true when left out, the others as false. To hide a button a case must therefore say
 * false explicitly.
 */
interface DialogCase {
  /**
   * Keep it unique, as it is the loop's track key. The template also tests for 'confirm-read' to
   * add "Open twice" and for 'no-buttons' to put a close button in the body.
   */
  id: string;
  label: string;
  data: SimpleDialogData;
  /**
   * Each string becomes a paragraph. The lines are tracked by index, so equal lines may repeat.
   */
  body: string[];
  inHeader?: boolean;
  showWebSecondary?: boolean;
  showPrimary?: boolean;
  hideScrollbar?: boolean;
  primaryDisabled?: boolean;
  secondaryDisabled?: boolean;
}

/**
 * Several cases pass this same object, so an edit shows up in all of them. The disable-close case
 * spreads it into a new object and overrides the title and labels there, which leaves the shared
 * one unchanged.
 */
const CONFIRM_READ: SimpleDialogData = {
  title: 'Confirm Mark All Read',
  primaryButton: 'Yes',
  secondaryButton: 'Cancel',
};
const ASK = ['Do you want to mark all notifications as read?'];

@Component({
  selector: 'gallery-simple-dialog-page',
  imports: [TreSimpleDialogModule, TreButtonsModule],
  template: `
    <h2 class="mat-headline-6">Simple dialog</h2>
    <div class="cells">
      @for (item of cases; track item.id) {
        <div class="cell" [attr.data-case]="item.id">
          <tre-buttons treFlat [btnText]="item.label" (buttonClicked)="dialog.open(item.data)" />
          <tre-simple-dialog
            #dialog
            [isMobileSecondaryButtonInHeader]="item.inHeader ?? false"
            [showWebSecondaryButton]="item.showWebSecondary ?? true"
            [showPrimaryButton]="item.showPrimary ?? true"
            [hideScrollbar]="item.hideScrollbar ?? false"
            [primaryBtnDisabled]="item.primaryDisabled ?? false"
            [secondaryBtnDisabled]="item.secondaryDisabled ?? false"
            (primaryButtonClick)="pressed(item.id, 'primary', dialog)"
            (secondaryButtonClick)="pressed(item.id, 'secondary', dialog)"
            (afterClosed)="closed = closed + 1"
          >
            @for (line of item.body; track $index) {
              <p class="mat-body-2 body-line">{{ line }}</p>
            }
            @if (item.id === 'no-buttons') {
              <tre-buttons treBasic btnText="Close from the body" class="body-close" (buttonClicked)="dialog.close()" />
            }
          </tre-simple-dialog>
          @if (item.id === 'confirm-read') {
            <tre-buttons treBasic btnText="Open twice" class="open-twice" (buttonClicked)="openTwice(dialog)" />
          }
        </div>
      }
    </div>
    <p class="last-event mat-caption">Last event: {{ last }}</p>
    <p class="closed-count mat-caption">Closed: {{ closed }}</p>
  `,
  styles: `
    .cells {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
    }
    .cell {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .body-line {
      margin: 0;
    }
  `,
})
export class SimpleDialogPageComponent {
  last = 'none';
  /**
   * Goes up once for each afterClosed event, whichever dialog sent it and whatever closed it, so
   * it can rise without a change in the "last event" line.
   */
  closed = 0;

  /**
   * The first three cases use the same record and body and differ only in their flags, so a
   * difference between them on screen comes from the placement of the secondary button.
   */
  readonly cases: DialogCase[] = [
    { id: 'confirm-read', label: 'Confirm mark all read', data: CONFIRM_READ, body: ASK },
    { id: 'header-secondary', label: 'Secondary in the header', inHeader: true, data: CONFIRM_READ, body: ASK },
    {
      id: 'no-web-secondary',
      label: 'No web secondary',
      inHeader: true,
      showWebSecondary: false,
      data: CONFIRM_READ,
      body: ASK,
    },
    {
      id: 'disable-close',
      label: 'Only the buttons close it',
      data: {
        ...CONFIRM_READ,
        title: 'Unsaved changes',
        primaryButton: 'Discard',
        secondaryButton: 'Keep editing',
        disableClose: true,
      },
      body: ['Escape and a click outside do nothing here.'],
    },
    {
      id: 'icons',
      label: 'With icons',
      data: {
        title: 'Reminder',
        primaryButton: 'Save',
        primaryIcon: 'lx lx-check',
        secondaryButton: 'Cancel',
        secondaryIcon: 'lx lx-cancel',
      },
      body: ['Save this reminder?'],
    },
    {
      id: 'disabled',
      label: 'Disabled buttons',
      primaryDisabled: true,
      secondaryDisabled: true,
      data: CONFIRM_READ,
      body: ['Both buttons are disabled.'],
    },
    {
      id: 'no-buttons',
      label: 'No buttons',
      showPrimary: false,
      data: { title: 'Information', primaryButton: '' },
      body: ['There is no button row.'],
    },
    {
      id: 'long',
      label: 'Long body, no scroll bar',
      hideScrollbar: true,
      data: { title: 'Terms', primaryButton: 'Accept', secondaryButton: 'Decline' },
      body: Array.from(
        { length: 40 },
        (_, i) => `Paragraph ${i + 1}: the body scrolls on its own while the title bar stays.`,
      ),
    },
  ];

  /**
   * Starts the breakpoint service as the page is created, before a click can open a dialog.
   */
  constructor() {
    inject(TreBreakpointService).startBreakpointSubscribe();
  }

  /**
   * Receives the dialog from the template because each case has its own instance; closing through
   * a single field could not tell them apart.
   */
  pressed(id: string, button: 'primary' | 'secondary', dialog: TreSimpleDialogComponent): void {
    this.last = `${id} ${button}`;
    // The page does the closing for both buttons, so a case whose press should leave the dialog
    // open needs a branch here.
    dialog.close();
  }

  /**
   * Opens a second record on the same instance without closing the first. The inputs stay those of
   * the confirm-read case, since only the record passed to open differs.
   */
  openTwice(dialog: TreSimpleDialogComponent): void {
    dialog.open({ title: 'First record', primaryButton: 'Yes' });
    dialog.open({ title: 'Second record', primaryButton: 'Done', secondaryButton: 'Cancel' });
  }
}

/*
 * Opens a set of alerts from buttons, one alert component for each case in a table. A case
 * supplies the record handed to open and the inputs bound on the alert, so adding an entry is
 * enough to add a button with its alert. Presses come back as outputs: the template first records
 * the case and button, then closes the alert unless the case asks to keep it open. The line under
 * the buttons shows only the latest press.
 */
import { Component, inject } from '@angular/core';
import { AlertData, TreAlertModule } from 'trellis-library/alert';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { TreButtonsModule } from 'trellis-library/buttons';

/**
 * The data part goes to open at the moment of the click, while the other optional fields are bound
 * as inputs beforehand.
 */
interface AlertCase {
  /**
   * Serves as track key, data-case attribute and prefix of the event line, so it has to be unique.
   * The template also compares it with 'leave-site' to add the "Open twice" button.
   */
  id: string;
  label: string;
  data: AlertData;
  /**
   * Left out, both warn flags fall back to false in the template.
   */
  warnPrimary?: boolean;
  warnSecondary?: boolean;
  /**
   * Bound without a fallback, so a case that omits it passes undefined.
   */
  className?: string;
  /** The contact alert stays open on its primary button, as its owner does. */
  keepOpenOnPrimary?: boolean;
}

/**
 * Thirty paragraphs joined into one string of markup, since the description is a single text. The
 * index starts at 0, so i + 1 numbers them from 1 to 30.
 */
const LONG_TEXT = Array.from(
  { length: 30 },
  (_, i) =>
    `<p>Paragraph ${i + 1}: a long description wraps at the width of the alert and scrolls inside it, while the header stays above it and the buttons stay below it.</p>`,
).join('');

@Component({
  selector: 'gallery-alert-page',
  imports: [TreAlertModule, TreButtonsModule],
  template: `
    <h2 class="mat-headline-6">Alert</h2>
    <div class="cells">
      @for (item of cases; track item.id) {
        <div class="cell" [attr.data-case]="item.id">
          <tre-buttons treFlat [btnText]="item.label" (buttonClicked)="alert.open(item.data)" />
          <tre-alert
            #alert
            [className]="item.className"
            [warnColorPrimary]="item.warnPrimary ?? false"
            [warnColorSecondary]="item.warnSecondary ?? false"
            (primaryButtonClick)="pressed(item.id, 'primary'); item.keepOpenOnPrimary || alert.close()"
            (secondaryButtonClick)="pressed(item.id, 'secondary'); alert.close()"
          />
          @if (item.id === 'leave-site') {
            <tre-buttons treBasic btnText="Open twice" class="open-twice" (buttonClicked)="openTwice(alert)" />
          }
        </div>
      }
    </div>
    <p class="last-event mat-caption">Last event: {{ last }}</p>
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
  `,
})
export class AlertPageComponent {
  last = 'none';

  /**
   * Each entry varies a few settings of the alert, such as labels, hidden buttons, colours or
   * length; leaving a field out is part of what some entries show, so don't fill the gaps.
   */
  readonly cases: AlertCase[] = [
    {
      id: 'leave-site',
      label: 'Leave site',
      data: {
        header: 'You are leaving the portal',
        description: 'The page opens in a new tab. Come back any time.',
        secondaryButtonLabel: 'Stay',
        primaryButtonLabel: 'Continue',
        disableClose: true,
        imageUrl: '',
      },
    },
    {
      id: 'settings',
      label: 'Device settings',
      data: {
        header: 'Notifications are off',
        description: 'Turn on notifications for this app in your <b>device settings</b>.',
        primaryButtonLabel: 'OPEN SETTINGS',
        secondaryButtonLabel: 'CANCEL',
      },
    },
    {
      id: 'contact',
      label: 'Contact (no primary)',
      keepOpenOnPrimary: true,
      data: {
        header: 'Call support',
        description: 'Calls are only possible on a phone.',
        primaryButtonLabel: 'CALL',
        secondaryButtonLabel: 'Cancel',
        hidePrimaryButton: true,
      },
    },
    {
      id: 'fallbacks',
      label: 'Fallback labels',
      data: { header: 'No labels given', description: 'The buttons read Cancel and OK.', secondaryButtonLabel: '' },
    },
    {
      id: 'no-buttons',
      label: 'No buttons',
      data: {
        header: 'Nothing to press',
        description: 'Escape or a click outside closes it.',
        hidePrimaryButton: true,
        hideSecondaryButton: true,
      },
    },
    {
      id: 'warn',
      label: 'Warn colours',
      warnPrimary: true,
      warnSecondary: true,
      data: { header: 'Delete the entry?', description: 'This cannot be undone.', primaryButtonLabel: 'Delete' },
    },
    {
      id: 'markup',
      label: 'Unsafe markup',
      data: {
        header: 'Markup in the description',
        description: `Kept: <b>bold</b> and <i>italic</i>. Removed: a script<script>document.title = "hacked"</script> and an <img src="x" onerror="document.title = 'hacked'"> handler.`,
      },
    },
    { id: 'long', label: 'Long description', data: { header: 'A long text', description: LONG_TEXT } },
    {
      id: 'full-screen',
      label: 'Full screen (handheld class)',
      className: 'handheld',
      data: { header: 'Full screen', description: 'The owner passed "handheld" as the pane class.' },
    },
  ];

  /**
   * The breakpoint service has to be told to start, and this page does so when it is created,
   * ahead of any click that opens an alert. The inject call works here because a constructor runs
   * in an injection context.
   */
  constructor() {
    inject(TreBreakpointService).startBreakpointSubscribe();
  }

  /**
   * Only records the press; closing is a separate statement in the template. The settings case
   * with its primary button gives "settings primary".
   */
  pressed(id: string, button: 'primary' | 'secondary'): void {
    this.last = `${id} ${button}`;
  }

  /**
   * Calls open twice with no close between, to show how one alert handles a second record while
   * the first is up. The parameter asks only for an open method, so the template can pass its
   * alert reference directly.
   */
  openTwice(alert: { open(data: AlertData): void }): void {
    alert.open({ header: 'First record', description: 'This one is replaced at once.' });
    alert.open({ header: 'Second record', description: 'Only one pane is open.', primaryButtonLabel: 'Done' });
  }
}

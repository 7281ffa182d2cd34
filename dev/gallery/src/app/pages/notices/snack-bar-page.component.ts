/*
 * Opens snack bars of each kind from a table of cases. A case holds a function instead of data,
 * because the service's methods take different arguments; the click passes the service in and the
 * function makes its one call. The page also prints the screen class the service reports.
 */
import { Component, inject } from '@angular/core';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { TreButtonsModule } from 'trellis-library/buttons';
import { SnackBarType, TreSnackBarModule, TreSnackBarService } from 'trellis-library/snack-bar';

interface NoticeCase {
  id: string;
  label: string;
  /**
   * Takes the service as a parameter, so the entries need no reference to the component.
   */
  open: (notices: TreSnackBarService) => void;
}

@Component({
  selector: 'gallery-snack-bar-page',
  imports: [TreSnackBarModule, TreButtonsModule],
  template: `
    <h2 class="mat-headline-6">Snack bars</h2>
    <div class="cells">
      @for (item of cases; track item.id) {
        <div class="cell" [attr.data-case]="item.id">
          <tre-buttons treFlat [btnText]="item.label" (buttonClicked)="item.open(notices)" />
        </div>
      }
    </div>
    <p class="screen-class mat-caption">Screen class: {{ notices.getScreenType() }}</p>
  `,
  styles: `
    .cells {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
    }
  `,
})
export class SnackBarPageComponent {
  /**
   * Has to be readable from the template, which hands it to the case functions and calls
   * getScreenType on it.
   */
  readonly notices = inject(TreSnackBarService);

  readonly cases: NoticeCase[] = [
    { id: 'good', label: 'Good', open: (n) => n.openGood('Notification Preferences Updated', '', 'center', 'top') },
    { id: 'neutral', label: 'Neutral', open: (n) => n.openNeutral('Your message was sent') },
    { id: 'caution', label: 'Caution', open: (n) => n.openCaution('Your session ends soon') },
    { id: 'bad', label: 'Bad', open: (n) => n.openBad('Notification Preferences Update Failed', '', 'center', 'top') },
    { id: 'good-action', label: 'Good with action', open: (n) => n.openGood('Reminder saved', 'Undo') },
    { id: 'bad-action', label: 'Bad with action', open: (n) => n.openBad('Could not save', 'Retry') },
    {
      id: 'consent',
      label: 'Consent (1.5 s)',
      // The last argument is the display time in milliseconds: 1500 is the 1.5 s of the label. The
      // arguments are positional, so undefined holds a place for the ones after it.
      open: (n) => n.openSnackBar('Consent has been revoked.', SnackBarType.GOOD, undefined, 'center', 'top', 1500),
    },
    {
      id: 'custom',
      label: 'Custom notice',
      open: (n) =>
        n.openCustomNeutral(
          'new message',
          'Your care team sent you a message.',
          'View',
          '/assets/icons/icon-72x72.png',
        ),
    },
    {
      id: 'custom-plain',
      label: 'Custom, no action or image',
      // Both trailing values are passed as undefined, the counterpart of the entry above with
      // 'View' and an image path.
      open: (n) => n.openCustomNeutral('reminder', 'Time for your treatment.', undefined, undefined),
    },
  ];

  /**
   * Starts the breakpoint service when the page is created, before a case can be clicked.
   */
  constructor() {
    inject(TreBreakpointService).startBreakpointSubscribe();
  }
}

/*
 * Lays out one row of buttons per type, with a button for each colour and a disabled one at the
 * end, which makes eight buttons from two types and three colours. A click on a coloured button
 * stores its label in a field that the line at the bottom prints.
 */
import { Component } from '@angular/core';
import { ButtonColor, ButtonType, TreButtonsModule } from 'trellis-library/buttons';

@Component({
  selector: 'gallery-buttons-page',
  imports: [TreButtonsModule],
  template: `
    <h2 class="mat-headline-6">Buttons</h2>
    @for (type of types; track type) {
      <div class="row" [attr.data-type]="type">
        @for (color of colors; track color) {
          <tre-buttons
            [type]="type"
            [btnColor]="color"
            [btnText]="type + ' ' + color"
            (buttonClicked)="last = type + ' ' + color"
          />
        }
        <tre-buttons [type]="type" btnText="disabled" [disabled]="true" />
      </div>
    }
    <p class="last-click">Last click: {{ last }}</p>
  `,
  styles: `
    .row {
      display: flex;
      gap: 12px;
      margin: 12px 0;
    }
  `,
})
export class ButtonsPageComponent {
  readonly types = [ButtonType.basic, ButtonType.flat];
  readonly colors = [ButtonColor.primary, ButtonColor.accent, ButtonColor.warn];
  /**
   * Holds only the latest click, as each one overwrites the text. The disabled buttons have no
   * handler and so never write here.
   */
  last = '';
}

/*
 * Shows chips in their colour, outline, icon and width variants, together with two chips that can
 * be removed. A removed chip goes from one list to the other: the loop draws what is left, and the
 * line at the bottom prints what has been taken away. Both lists belong to the page instance, so a
 * newly created page starts with both chips again.
 */
import { Component, inject } from '@angular/core';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { TreChipsModule } from 'trellis-library/chips';

/**
 * Each removable chip gets a data-case made from its label, for example 'removable-Potassium'. The
 * 'long' chip is held to 160px by the narrow class, so its label has to cope with less room than
 * it needs.
 */
@Component({
  selector: 'gallery-chips-page',
  imports: [TreChipsModule],
  template: `
    <h2 class="mat-headline-6">Chips</h2>
    <div class="row">
      <span data-case="default"><tre-chips labelText="Default" /></span>
      <span data-case="filled"
        ><tre-chips labelText="Filled" chipColor="var(--light-color-blue)" textColor="var(--light-color-ui-background)"
      /></span>
      <span data-case="outlined">
        <tre-chips
          labelText="Outlined"
          [outlined]="true"
          chipColor="var(--light-color-blue)"
          textColor="var(--light-color-blue)"
        />
      </span>
      <span data-case="outlined-plain"><tre-chips labelText="Outlined, no colour" [outlined]="true" /></span>
      <span data-case="icon"
        ><tre-chips labelText="Appointment" icon="lx-time06" textColor="var(--light-color-teal)"
      /></span>
      <span data-case="icon-disc">
        <tre-chips
          labelText="Disc"
          icon="lx-check"
          iconColor="var(--light-color-ui-background)"
          iconBackgroundColor="var(--light-color-green)"
        />
      </span>
      @for (chip of removable; track chip) {
        <span [attr.data-case]="'removable-' + chip"
          ><tre-chips [labelText]="chip" [removable]="true" (removeClicked)="remove(chip)"
        /></span>
      }
      <span data-case="long"
        ><tre-chips class="narrow" labelText="A label much longer than the chip that holds it"
      /></span>
    </div>
    <p class="clicks mat-caption" data-case="log">Removed: {{ removed.join(', ') }}</p>
  `,
  styles: `
    .row {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
      align-items: center;
    }
    .narrow {
      width: 160px;
    }
  `,
})
export class ChipsPageComponent {
  /**
   * Names must be unique, because the loop tracks by the name and remove() matches on it.
   */
  removable = ['Potassium', 'Phosphorus'];
  removed: string[] = [];

  constructor() {
    inject(TreBreakpointService).startBreakpointSubscribe();
  }

  /**
   * Notes the name first and then filters it out of the visible list. Removing 'Potassium' leaves
   * 'Phosphorus' on show and prints Removed: Potassium; removing the other one as well empties the
   * list, and the log keeps both in the order of the clicks.
   */
  remove(chip: string): void {
    this.removed = [...this.removed, chip];
    this.removable = this.removable.filter((name) => name !== chip);
  }
}

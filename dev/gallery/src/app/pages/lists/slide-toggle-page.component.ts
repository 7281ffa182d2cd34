/*
 * Shows the slide toggle off, on, disabled and refusing a move. The first two report their moves
 * to a shared "last event" line, and the disabled ones have no handler. The undo cell also writes
 * its bound value, which is how it pushes the toggle back.
 */
import { Component } from '@angular/core';
import { TreSlideToggleModule } from 'trellis-library/slide-toggle';

@Component({
  selector: 'gallery-slide-toggle-page',
  imports: [TreSlideToggleModule],
  template: `
    <h2 class="mat-headline-6">Slide toggle</h2>
    <div class="cells">
      <div class="cell" data-case="off">
        <tre-slide-toggle (toggleChange)="moved('off', $event)" /><span class="mat-caption">off</span>
      </div>
      <div class="cell" data-case="on">
        <tre-slide-toggle [isChecked]="true" (toggleChange)="moved('on', $event)" /><span class="mat-caption">on</span>
      </div>
      <div class="cell" data-case="disabled-off">
        <tre-slide-toggle [isDisabled]="true" /><span class="mat-caption">disabled, off</span>
      </div>
      <div class="cell" data-case="disabled-on">
        <tre-slide-toggle [isChecked]="true" [isDisabled]="true" /><span class="mat-caption">disabled, on</span>
      </div>
      <div class="cell" data-case="undo">
        <tre-slide-toggle [isChecked]="undone" (toggleChange)="undo($event)" />
        <span class="mat-caption">moves back after 10 ms</span>
      </div>
    </div>
    <p class="last-event mat-caption">Last event: {{ last }}</p>
  `,
  styles: `
    .cells {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .cell {
      display: flex;
      align-items: center;
      gap: 8px;
    }
  `,
})
export class SlideTogglePageComponent {
  last = 'none';
  undone = false;

  moved(id: string, position: boolean): void {
    this.last = `${id}: ${position}`;
  }

  /** How a page refuses a move: set the bound value to the new position, then back. */
  undo(position: boolean): void {
    this.moved('undo', position);
    // Without this step the binding would go from false to false, and Angular passes an input on
    // only when its value changes.
    this.undone = position;
    // The delay lets the first value reach the toggle before the second. For a move to true,
    // undone becomes true now and false 10 ms later.
    setTimeout(() => (this.undone = !position), 10);
  }
}

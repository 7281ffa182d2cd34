/*
 * Shows the widget card in its states, with one card that can be switched while the page is open.
 * The buttons at the top write the chosen value to a field that only the first card is bound to;
 * the other cards keep their own fixed inputs. The two buttons of the switchable card report
 * through note() into the printed log.
 */
import { Component, inject } from '@angular/core';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { State, TreWidgetModule } from 'trellis-library/widget';

@Component({
  selector: 'gallery-widget-page',
  imports: [TreWidgetModule],
  template: `
    <h2 class="mat-headline-6">Widget card</h2>
    <div class="switch">
      @for (option of options; track option.name) {
        <button type="button" [attr.data-state]="option.name" (click)="state = option.state">{{ option.name }}</button>
      }
    </div>
    <div class="cells">
      <div class="cell" data-case="switchable">
        <tre-widget
          title="Bill pay"
          subtitle="Pay your <b>statement</b> online. <a href='https://pay.example/'>More</a>"
          [showChipButton]="true"
          chipText="Due soon"
          chipColor="var(--light-color-yellow-25)"
          chipTextColor="var(--light-color-text-100)"
          [showState]="state"
          primaryButtonText="Pay now"
          secondaryButtonText="Details"
          (primaryButtonClicked)="note('primary')"
          (secondaryButtonClicked)="note('secondary')"
        >
          <p class="mat-body-1">Your balance is $0.00.</p>
        </tre-widget>
      </div>
      <div class="cell" data-case="title-only">
        <tre-widget title="Only a title"><p class="mat-body-1">Projected content.</p></tre-widget>
      </div>
      <div class="cell" data-case="warn">
        <tre-widget title="Warn" primaryButtonText="Cancel plan" [warnColorPrimary]="true"
          ><p class="mat-body-1">Content.</p></tre-widget
        >
      </div>
      <div class="cell" data-case="loading"><tre-widget title="Loading" [showState]="loading" /></div>
      <div class="cell" data-case="error"><tre-widget title="Error" [showState]="error" /></div>
    </div>
    <p class="clicks mat-caption" data-case="log">{{ log.join(', ') }}</p>
  `,
  styles: `
    .switch {
      display: flex;
      gap: 8px;
      margin-bottom: 16px;
    }
    .cells {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
  `,
})
export class WidgetPageComponent {
  /**
   * Each entry gives one switch button, and its name serves as label, data-state and tracking key,
   * so names must be unique. The cast on 7 makes the compiler accept a number as a State, which
   * lets the page show how the widget treats such a value.
   */
  readonly options = [
    { name: 'success', state: State.Success },
    { name: 'loading', state: State.Loading },
    { name: 'error', state: State.Error },
    { name: 'out-of-range', state: 7 as State },
  ];
  /**
   * These two fields give the template access to the enum values for the cards that stay in one
   * state.
   */
  readonly loading = State.Loading;
  readonly error = State.Error;
  /**
   * Without readonly the field gets the type State and not just State.Success, so the switch can
   * assign the other values.
   */
  state = State.Success;
  log: string[] = [];

  constructor() {
    inject(TreBreakpointService).startBreakpointSubscribe();
  }

  /**
   * Takes no card name, unlike a log shared by several cards would need, because the switchable
   * card is the only one with handlers. Pressing its first button and then its second prints
   * primary, secondary.
   */
  note(output: string): void {
    this.log = [...this.log, output];
  }
}

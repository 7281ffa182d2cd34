/*
 * Shows the empty-state component in four cells, from one without inputs to an icon in a coloured
 * circle with a button. Only the `icon` cell binds `buttonClicked`; its handler raises `clicks`,
 * which is printed below the grid.
 */
import { Component, inject } from '@angular/core';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { ButtonType } from 'trellis-library/buttons';
import { TreEmptyStateModule } from 'trellis-library/empty-state';

@Component({
  selector: 'gallery-empty-state-page',
  imports: [TreEmptyStateModule],
  template: `
    <h2 class="mat-headline-6">Empty state</h2>
    <div class="cells">
      <div class="cell" data-case="default"><tre-empty-state /></div>
      <div class="cell" data-case="circle">
        <tre-empty-state
          [isCircleBorder]="true"
          headerText="Nothing here yet"
          messageText="New items will show up here."
        />
      </div>
      <div class="cell" data-case="icon">
        <tre-empty-state
          [isEmptyStateSVG]="false"
          iconClass="lx lx-time06"
          headerText="No notifications"
          messageText="You are all caught up."
          buttonLabel="Refresh"
          [buttonType]="flat"
          (buttonClicked)="clicks = clicks + 1"
        />
      </div>
      <div class="cell" data-case="icon-circle">
        <tre-empty-state
          [isEmptyStateSVG]="false"
          [isCircleBorder]="true"
          circleBorderColor="var(--light-color-magenta-50)"
          iconClass="lx lx-alert"
          iconColor="var(--light-color-red)"
          headerText="Error"
          messageText="This could not be loaded."
          buttonLabel="Try again"
        />
      </div>
    </div>
    <p class="clicks mat-caption">Button clicks: {{ clicks }}</p>
  `,
  styles: `
    .cells {
      display: grid;
      grid-template-columns: repeat(2, minmax(320px, 1fr));
      gap: 16px;
    }
    .cell {
      position: relative;
      height: 420px;
      border: 1px dashed var(--light-color-ui-grey);
    }
    @media (prefers-color-scheme: dark) {
      .cell {
        border-color: var(--dark-color-ui-grey);
      }
    }
  `,
})
export class EmptyStatePageComponent {
  /**
   * Template expressions reach members of the class, not imports of the module, so the enum value
   * needs a field to be bound to `buttonType`.
   */
  readonly flat = ButtonType.flat;
  /**
   * Written by the template itself, hence not `readonly`. Two presses of Refresh take it from 0 to
   * 2, while Try again leaves it as it is.
   */
  clicks = 0;

  constructor() {
    // Runs in the constructor because `inject` needs an injection context.
    inject(TreBreakpointService).startBreakpointSubscribe();
  }
}

import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The frame of the chrome pages: on a handset the gallery's side list would leave the page too
 * narrow for a title bar, so the page then covers the whole viewport.
 */
@Component({
  selector: 'gallery-chrome-frame',
  template: `<ng-content />`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    @media (max-width: 599.98px) {
      :host {
        position: fixed;
        inset: 0;
        z-index: 1;
        overflow: auto;
        padding: 8px;
        background-color: var(--light-color-ui-grey-background);
      }
    }
    @media (max-width: 599.98px) and (prefers-color-scheme: dark) {
      :host {
        background-color: var(--dark-color-ui-grey-background);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChromeFrameComponent {}

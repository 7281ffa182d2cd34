/*
 * Passes one of five environment names to the ribbon, chosen by a row of buttons that is built
 * from the same list.
 */
import { Component } from '@angular/core';
import { TreEnvBadgeModule } from 'trellis-library/env-badge';

@Component({
  selector: 'gallery-env-badge-page',
  imports: [TreEnvBadgeModule],
  template: `
    <h2 class="mat-headline-6">Environment badge</h2>
    <p class="mat-body-2">The ribbon is fixed to the top-left corner of the window.</p>
    <div class="names">
      @for (option of names; track option) {
        <button type="button" [attr.data-name]="option" (click)="name = option">{{ option }}</button>
      }
    </div>
    <tre-env-badge [name]="name" />
  `,
  styles: `
    .names {
      display: flex;
      gap: 8px;
    }
  `,
})
export class EnvBadgePageComponent {
  readonly names = ['dev', 'qa', 'uat', 'staging', 'prod'];
  /**
   * Starts as the first entry of `names`; a click overwrites it, and the badge input follows.
   */
  name = 'dev';
}

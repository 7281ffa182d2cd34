/*
 * Renders progress bars in each pairing of height and colour at a fixed 60 percent, then a second
 * set whose fill and marker can be changed by buttons. The buttons write percent and indicator
 * straight from the template, and the three marker bars share both values, so they move together
 * while the grid above stays put.
 */
import { Component } from '@angular/core';
import { TreProgressBarModule } from 'trellis-library/progress-bar';

@Component({
  selector: 'gallery-progress-bar-page',
  imports: [TreProgressBarModule],
  template: `
    <h2 class="mat-headline-6">Progress bar</h2>
    <div class="grid">
      @for (height of heights; track height) {
        @for (color of colors; track color) {
          <tre-progress-bar
            [attr.data-variant]="height + '-' + color"
            [height]="height"
            [color]="color"
            mode="determinate"
            [percent]="60"
          />
        }
      }
    </div>

    <h3 class="mat-subtitle-1">Message and marker</h3>
    <tre-progress-bar id="default" message="getting notifications" />
    <tre-progress-bar id="plain-message" message="getting notifications" [isRequiredTitleCase]="false" />
    <div class="marker-demo">
      @for (height of heights; track height) {
        <tre-progress-bar
          [attr.data-marker]="height"
          [height]="height"
          [indicator]="indicator"
          [percent]="percent"
          width="320px"
        />
      }
      <div class="controls">
        @for (value of steps; track value) {
          <button type="button" [attr.data-percent]="value" (click)="percent = value">{{ value }} %</button>
        }
        <button type="button" class="marker-on" (click)="indicator = !indicator">
          marker {{ indicator ? 'off' : 'on' }}
        </button>
      </div>
    </div>
  `,
  styles: `
    .grid {
      display: grid;
      grid-template-columns: repeat(3, 260px);
      gap: 24px;
      margin-bottom: 24px;
    }
    .marker-demo {
      display: grid;
      gap: 24px;
      margin-top: 24px;
    }
    .controls {
      display: flex;
      gap: 8px;
    }
  `,
})
export class ProgressBarPageComponent {
  /**
   * Drives both the grid and the marker bars, so a new height adds a row of three to the first and
   * one bar to the second.
   */
  readonly heights = ['small', 'medium', 'large'];
  /**
   * The grid has three fixed columns, one per colour. A fourth colour would wrap and rows would no
   * longer match heights.
   */
  readonly colors = ['blue', 'green', 'grey'];
  readonly steps = [0, 40, 75, 100];
  /**
   * Starts on one of the steps, so the first view can be restored with the 40 % button.
   */
  percent = 40;
  indicator = true;
}

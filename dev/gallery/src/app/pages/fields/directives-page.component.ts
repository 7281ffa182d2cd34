/*
 * Puts three input directives on plain Material inputs, each bound to its own form control. The
 * text under an input prints the control's value, so what the directive leaves on screen can be
 * compared with what the form holds.
 */
import { Component } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { TreDirectivesModule } from 'trellis-library/shared/directives';

/**
 * The tall spacer makes the page scrollable, which is needed to see what the mouse wheel does over
 * the number input. The Next button gives the focus a place to go after the time input.
 */
@Component({
  selector: 'gallery-directives-page',
  imports: [TreDirectivesModule, ReactiveFormsModule, MatFormFieldModule, MatInputModule],
  template: `
    <h2 class="mat-headline-6">Input directives</h2>
    <div class="tre-fields cases">
      <section data-case="date">
        <mat-form-field appearance="outline">
          <mat-label>Date</mat-label>
          <input matInput class="date-input" treDateFormatDirective [formControl]="date" />
        </mat-form-field>
        <p class="mat-caption">
          control <span class="value">{{ date.value }}</span>
        </p>
      </section>
      <section data-case="time">
        <mat-form-field appearance="outline">
          <mat-label>Time</mat-label>
          <input matInput class="time-input" [treTimeColon]="time.value" [formControl]="time" />
        </mat-form-field>
        <p class="mat-caption">
          control <span class="value">{{ time.value }}</span>
        </p>
        <button type="button" class="after-time">Next</button>
      </section>
      <section data-case="number">
        <mat-form-field appearance="outline">
          <mat-label>Weight (kg)</mat-label>
          <input
            matInput
            class="number-input"
            type="number"
            [treDisableScrollOnNumberInput]="true"
            [formControl]="weight"
          />
        </mat-form-field>
        <p class="mat-caption">
          control <span class="value">{{ weight.value }}</span>
        </p>
      </section>
    </div>
    <div class="spacer"></div>
  `,
  styles: `
    .cases {
      display: flex;
      flex-wrap: wrap;
      gap: 24px;
    }
    .spacer {
      height: 2000px;
    }
  `,
})
export class DirectivesPageComponent {
  /**
   * With `nonNullable` the type is plain `string`, and `reset()` returns to the initial value
   * instead of null.
   */
  readonly date = new FormControl('', { nonNullable: true });
  /**
   * Used twice on one input: as its form control, and through `time.value` as the input of
   * `treTimeColon`, so the directive is handed the current text after each change.
   */
  readonly time = new FormControl('', { nonNullable: true });
  /**
   * Holds a number rather than text, as Angular reads a `type="number"` input as a number and
   * gives null once it is emptied.
   */
  readonly weight = new FormControl(72);
}

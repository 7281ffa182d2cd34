/*
 * Declares and exports the survey host, and brings in the progress bar that the host shows while
 * loading.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TreProgressBarModule } from 'trellis-library/progress-bar';
import { TreQualtricsSurveyComponent } from './qualtrics-survey.component';

@NgModule({
  declarations: [TreQualtricsSurveyComponent],
  imports: [CommonModule, TreProgressBarModule],
  exports: [TreQualtricsSurveyComponent],
})
export class TreQualtricsSurveyModule {}

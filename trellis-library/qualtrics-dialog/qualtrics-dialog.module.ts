/*
 * Declares and exports the survey dialog, which is not standalone. The full-screen, sub-header,
 * card and survey modules are imported for its own template and not re-exported, so a consumer
 * wanting those components directly must import their modules itself.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TreCardModule } from 'trellis-library/card';
import { TreFullscreenModule } from 'trellis-library/fullscreen-dialog';
import { TreQualtricsSurveyModule } from 'trellis-library/qualtrics-survey';
import { TreSubHeaderModule } from 'trellis-library/sub-header';
import { TreSubHeaderV2Module } from 'trellis-library/sub-header-v2';
import { TreQualtricsDialogComponent } from './qualtrics-dialog.component';

@NgModule({
  declarations: [TreQualtricsDialogComponent],
  imports: [
    CommonModule,
    TreCardModule,
    TreSubHeaderModule,
    TreSubHeaderV2Module,
    TreFullscreenModule,
    TreQualtricsSurveyModule,
  ],
  exports: [TreQualtricsDialogComponent],
})
export class TreQualtricsDialogModule {}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatDialogModule } from '@angular/material/dialog';
import { RouterModule } from '@angular/router';
import { TreAlertModule } from 'trellis-library/alert';
import { TreAttentionCardModule } from 'trellis-library/attention-card';
import { TreCardModule } from 'trellis-library/card';
import { TreContentCardModule } from 'trellis-library/content-card';
import { TreNavigationCardModule } from 'trellis-library/navigation-card';
import { TreSearchHeaderModule } from 'trellis-library/search-header';
import { TreSectionHeaderModule } from 'trellis-library/section-header';
import { TreSubHeaderModule } from 'trellis-library/sub-header';
import { TreTablesModule } from 'trellis-library/tables';
import { FullscreenDialogComponent } from './fullscreen-dialog.component';
import { HomeComponent } from './home.component';
import { LayoutComponent } from './layout.component';
import { ProfileStatusComponent } from './profile-status.component';

@NgModule({
  declarations: [LayoutComponent, HomeComponent, FullscreenDialogComponent],
  imports: [
    CommonModule,
    RouterModule,
    MatProgressBarModule,
    MatDialogModule,
    TreTablesModule,
    TreAlertModule,
    TreSubHeaderModule,
    TreSearchHeaderModule,
    TreSectionHeaderModule,
    TreCardModule,
    TreNavigationCardModule,
    TreAttentionCardModule,
    TreContentCardModule,
    ProfileStatusComponent,
  ],
  exports: [LayoutComponent, HomeComponent, FullscreenDialogComponent],
})
export class ShellModule {}

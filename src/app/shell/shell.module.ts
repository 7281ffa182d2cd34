import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatDialogModule } from '@angular/material/dialog';
import { RouterModule } from '@angular/router';
import { TreAlertModule } from 'trellis-library/alert';
import { TreAttentionCardModule } from 'trellis-library/attention-card';
import { TreButtonsModule } from 'trellis-library/buttons';
import { TreCardModule } from 'trellis-library/card';
import { TreSearchHeaderModule } from 'trellis-library/search-header';
import { TreSectionHeaderModule } from 'trellis-library/section-header';
import { TreSubHeaderV2Module } from 'trellis-library/sub-header-v2';
import { FactoriesModule } from '../factories/factories.module';
import { HelpSectionComponent } from '../help/help-section.component';
import { FooterComponent } from './footer.component';
import { FullscreenDialogComponent } from './fullscreen-dialog.component';
import { HomeComponent } from './home.component';
import { LayoutComponent } from './layout.component';
import { ProfileStatusComponent } from './profile-status.component';
import { StatementComponent } from './statement.component';

@NgModule({
  declarations: [
    LayoutComponent,
    HomeComponent,
    FullscreenDialogComponent,
    FooterComponent,
    StatementComponent,
    HelpSectionComponent,
  ],
  imports: [
    CommonModule,
    RouterModule,
    MatButtonModule,
    MatCardModule,
    MatProgressBarModule,
    MatDialogModule,
    TreAlertModule,
    TreButtonsModule,
    TreSubHeaderV2Module,
    TreSearchHeaderModule,
    TreSectionHeaderModule,
    TreCardModule,
    TreAttentionCardModule,
    FactoriesModule,
    ProfileStatusComponent,
  ],
  exports: [LayoutComponent, HomeComponent, FullscreenDialogComponent, FooterComponent, StatementComponent, HelpSectionComponent],
})
export class ShellModule {}

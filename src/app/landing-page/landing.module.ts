import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { TreSearchHeaderModule } from 'trellis-library/search-header';
import { TreSectionHeaderModule } from 'trellis-library/section-header';
import { TreSubHeaderV2Module } from 'trellis-library/sub-header-v2';
import { TreWidgetModule } from 'trellis-library/widget';
import { FactoriesModule } from '../home/factories/factories.module';
import { LandingPageComponent } from './landing-page.component';
import { LandingRoutingModule } from './landing-routing.module';

/** The topic pages ("nutrition", "food-facts", "my-health", "contact"), loaded on demand. */
@NgModule({
  declarations: [LandingPageComponent],
  imports: [
    CommonModule,
    LandingRoutingModule,
    MatProgressBarModule,
    TreSearchHeaderModule,
    TreSubHeaderV2Module,
    TreSectionHeaderModule,
    TreWidgetModule,
    FactoriesModule,
  ],
})
export class LandingModule {}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FactoriesModule } from '../factories/factories.module';
import { LandingPageComponent } from './landing-page.component';
import { LandingRoutingModule } from './landing-routing.module';

@NgModule({
  declarations: [LandingPageComponent],
  imports: [CommonModule, LandingRoutingModule, FactoriesModule],
})
export class LandingModule {}

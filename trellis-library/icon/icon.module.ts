/*
 * Declares the icon component and exports it, so an importing module can use it in templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TreIconComponent } from './icon.component';

@NgModule({
  declarations: [TreIconComponent],
  imports: [CommonModule],
  exports: [TreIconComponent],
})
export class TreIconModule {}

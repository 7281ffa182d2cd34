/*
 * Declares the non-standalone MobileComponent and exports it to importing modules.
 */
import { NgModule } from '@angular/core';
import { MobileComponent } from './mobile.component';

@NgModule({
  declarations: [MobileComponent],
  exports: [MobileComponent],
})
export class NativeAuthModule {}

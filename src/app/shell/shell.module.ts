import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { RouterModule } from '@angular/router';
import { FullscreenDialogComponent } from './fullscreen-dialog.component';
import { HomeComponent } from './home.component';
import { LayoutComponent } from './layout.component';

@NgModule({
  declarations: [LayoutComponent, HomeComponent, FullscreenDialogComponent],
  imports: [CommonModule, RouterModule, MatProgressBarModule],
  exports: [LayoutComponent, HomeComponent, FullscreenDialogComponent],
})
export class ShellModule {}

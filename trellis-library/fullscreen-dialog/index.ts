export { TreFullscreenModule } from './fullscreen-dialog.module';
export { TreFullscreenDialogComponent, FULLSCREEN_PANEL_CLASS } from './fullscreen-dialog.component';

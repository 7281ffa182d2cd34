export { TreSimpleDialogModule } from './simple-dialog.module';
export { TreSimpleDialogComponent } from './simple-dialog.component';
export type { SimpleDialogData } from './simple-dialog.types';

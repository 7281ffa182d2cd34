import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  TemplateRef,
  ViewChild,
  inject,
} from '@angular/core';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { provideDarkThemeMatch } from 'trellis-library/match-media';

/** The pane class the global stylesheet sizes to the whole viewport. */
export const FULLSCREEN_PANEL_CLASS = 'tre-fullscreen-dialog-overlay';

/** Opens the content placed between its tags as a modal dialog that fills the viewport. */
@Component({
  selector: 'tre-fullscreen-dialog',
  standalone: false,
  templateUrl: './fullscreen-dialog.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideDarkThemeMatch()],
})
export class TreFullscreenDialogComponent {
  private readonly dialog = inject(MatDialog);

  /** One further panel class for the dialog pane. */
  @Input() cssClass = '';
  /** The dialog container's id, also the dialog service's key for it. */
  @Input() id = 'fullscreen-treatment-dialog-container';

  /** True, once each time a dialog opened by `open` has closed. */
  @Output() readonly afterClosed = new EventEmitter<true>();

  @ViewChild('dialogContent', { static: true }) private readonly content!: TemplateRef<unknown>;

  /** The dialog opened last. */
  dialogRef: MatDialogRef<unknown> | undefined;

  open(): MatDialogRef<unknown> {
    const panelClass = this.cssClass ? [FULLSCREEN_PANEL_CLASS, this.cssClass] : [FULLSCREEN_PANEL_CLASS];
    const ref = this.dialog.open(this.content, {
      panelClass,
      id: this.id,
      width: '100%',
      height: '100%',
      autoFocus: false,
    });
    this.dialogRef = ref;
    ref.afterClosed().subscribe(() => this.afterClosed.emit(true));
    return ref;
  }

  close(): void {
    this.dialogRef?.close();
  }
}

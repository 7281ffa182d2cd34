/*
 * Shows a template in a Material dialog and keeps the state that template reads: the current
 * record, the layout flag and the inputs. Opening stores the record first and then hands over to
 * the reuse helper, which gets one callback to refresh a dialog already open and another to create
 * one. As detection is on push, changes made outside the inputs are marked by hand.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  HostListener,
  Input,
  Output,
  TemplateRef,
  ViewChild,
  inject,
} from '@angular/core';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { ButtonColor } from 'trellis-library/buttons';
import { KitDialogReuse } from 'trellis-library/shared';
import { AlertData } from './alert.types';

const MOBILE_MAX_WIDTH = 600;

/**
 * A confirmation dialog with a header, an HTML description and up to two buttons. It shows
 * nothing where it stands: the owner calls `open` and `close`; the buttons only emit.
 */
@Component({
  selector: 'tre-alert',
  standalone: false,
  templateUrl: './alert.component.html',
  styleUrl: './alert.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreAlertComponent {
  private readonly dialog = inject(MatDialog);
  private readonly changes = inject(ChangeDetectorRef);

  /** One more class for the dialog's pane. */
  @Input() className: string | undefined;
  @Input() warnColorPrimary = false;
  @Input() warnColorSecondary = false;
  @Input() alertDialogId = 'alert-container';

  @Output() readonly primaryButtonClick = new EventEmitter<void>();
  @Output() readonly secondaryButtonClick = new EventEmitter<void>();

  @ViewChild('alertTemplate', { static: true }) private readonly template!: TemplateRef<unknown>;

  data: AlertData | undefined;
  mobileView = this.ifMobile();
  private dialogRef: MatDialogRef<unknown> | undefined;
  /**
   * The classes last put on the pane, remembered so that a reuse can take exactly those off again.
   */
  private paneClasses: string[] = [];
  private readonly reuse = new KitDialogReuse();

  get primaryLabel(): string {
    return this.data?.primaryButtonLabel || 'OK';
  }

  get secondaryLabel(): string {
    return this.data?.secondaryButtonLabel || 'Cancel';
  }

  get primaryColor(): ButtonColor {
    return this.warnColorPrimary ? ButtonColor.warn : ButtonColor.primary;
  }

  get secondaryColor(): ButtonColor {
    return this.warnColorSecondary ? ButtonColor.warn : ButtonColor.primary;
  }

  open(data: AlertData): void {
    this.data = data;
    this.changes.markForCheck();
    this.reuse.open(
      this.dialogRef,
      (open) => {
        // `className` may have changed since the last open. With "handheld" before and nothing
        // now, both old classes go and only `alert-overlay` returns.
        open.removePanelClass(this.paneClasses);
        this.paneClasses = this.currentPaneClasses();
        open.addPanelClass(this.paneClasses);
      },
      () => this.show(),
    );
  }

  /**
   * Leaves `dialogRef` set, so a later `open` passes the closing or closed dialog to the helper.
   */
  close(): void {
    this.dialogRef?.close();
  }

  /**
   * Marks the view only when the limit is crossed: 1024 to 800 does nothing, 800 to 500 switches.
   */
  @HostListener('window:resize')
  onResize(): void {
    const mobile = this.ifMobile();
    if (mobile !== this.mobileView) {
      this.mobileView = mobile;
      this.changes.markForCheck();
    }
  }

  ifMobile(): boolean {
    return window.innerWidth <= MOBILE_MAX_WIDTH;
  }

  private currentPaneClasses(): string[] {
    return this.className ? ['alert-overlay', this.className] : ['alert-overlay'];
  }

  private show(): void {
    this.paneClasses = this.currentPaneClasses();
    this.dialogRef = this.dialog.open(this.template, {
      id: this.alertDialogId,
      panelClass: this.paneClasses,
      autoFocus: false,
      restoreFocus: false,
    });
  }
}

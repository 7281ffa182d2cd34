import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  OnInit,
  Output,
  TemplateRef,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { filter } from 'rxjs';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { KitDialogReuse } from 'trellis-library/shared';
import { SubHeaderLeftContent } from 'trellis-library/sub-header-v2';
import { SimpleDialogData } from './simple-dialog.types';

const BASE_PANE_CLASSES = ['tre-simple-dialog-overlay', 'dialog-overlay'];
const MOBILE_OR_TABLET = /handheld|tablet|ipad/;

/**
 * A dialog with a title bar, the owner's content and up to two buttons; full screen on handsets,
 * upright tablets and Safari on an iPad. The owner calls `open` and `close`; the buttons only emit.
 */
@Component({
  selector: 'tre-simple-dialog',
  standalone: false,
  templateUrl: './simple-dialog.component.html',
  styleUrl: './simple-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreSimpleDialogComponent implements OnInit {
  private readonly dialog = inject(MatDialog);
  private readonly breakpoints = inject(TreBreakpointService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** On handsets and tablets the secondary button moves into the title bar. */
  @Input() isMobileSecondaryButtonInHeader = false;
  /** False removes the secondary button from the button row on every screen. */
  @Input() showWebSecondaryButton = true;
  @Input() showPrimaryButton = true;
  @Input() hideScrollbar = false;
  @Input() secondaryBtnDisabled = false;
  @Input() primaryBtnDisabled = false;
  @Input() simpleDialogId = 'tre-simple-dialog-container';

  @Output() readonly primaryButtonClick = new EventEmitter<true>();
  @Output() readonly secondaryButtonClick = new EventEmitter<true>();
  /** Once per closing, however the dialog closed. */
  @Output() readonly afterClosed = new EventEmitter<true>();

  @ViewChild('simpleDialogTemplate', { static: true }) private readonly template!: TemplateRef<unknown>;

  data: SimpleDialogData = { title: 'Dialog', primaryButton: 'Submit' };
  /** The last non-empty platform text. */
  platformAndDevice = '';
  private dialogRef: MatDialogRef<unknown> | undefined;
  private paneWords: string[] = [];
  private readonly reuse = new KitDialogReuse();
  private headerBack: { text: string; content: SubHeaderLeftContent } | undefined;

  ngOnInit(): void {
    this.breakpoints.platformDevice$.pipe(filter(Boolean), takeUntilDestroyed(this.destroyRef)).subscribe((words) => {
      this.platformAndDevice = words;
      this.changes.markForCheck();
    });
  }

  get isMobileOrTablet(): boolean {
    return MOBILE_OR_TABLET.test(this.platformAndDevice);
  }

  get showSecondaryButton(): boolean {
    return (
      !!this.data.secondaryButton &&
      this.showWebSecondaryButton &&
      !(this.isMobileSecondaryButtonInHeader && this.isMobileOrTablet)
    );
  }

  get showButtonInSubHeader(): boolean {
    return !!this.data.secondaryButton && this.isMobileSecondaryButtonInHeader && this.isMobileOrTablet;
  }

  /** The same record while the label stays, so the title bar is not handed a new one on every check. */
  get leftContent(): SubHeaderLeftContent | false {
    if (!this.showButtonInSubHeader) {
      return false;
    }
    const text = (this.data.secondaryButton ?? '').toUpperCase();
    if (this.headerBack?.text !== text) {
      this.headerBack = { text, content: { showBackButton: true, backText: text } };
    }
    return this.headerBack.content;
  }

  get rootClasses(): string[] {
    return this.hideScrollbar ? [...this.platformWords, 'hide-scrollbar'] : this.platformWords;
  }

  private get platformWords(): string[] {
    return this.platformAndDevice ? this.platformAndDevice.split(' ') : [];
  }

  open(data: SimpleDialogData): void {
    this.data = data;
    this.changes.markForCheck();
    this.reuse.open(
      this.dialogRef,
      (open) => {
        open.disableClose = data.disableClose ?? false;
        open.removePanelClass(this.paneWords);
        this.paneWords = this.platformWords;
        open.addPanelClass(this.paneWords);
      },
      () => this.show(),
    );
  }

  close(): void {
    this.dialogRef?.close();
  }

  private show(): void {
    this.paneWords = this.platformWords;
    const ref = this.dialog.open(this.template, {
      id: this.simpleDialogId,
      panelClass: [...BASE_PANE_CLASSES, ...this.paneWords],
      autoFocus: false,
      disableClose: this.data.disableClose ?? false,
    });
    this.dialogRef = ref;
    ref.afterClosed().subscribe(() => this.afterClosed.emit(true));
  }
}

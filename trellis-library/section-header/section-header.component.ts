import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PlatformDevice, TreBreakpointService } from 'trellis-library/breakpoint';

/** The title row of a page section, with an optional description line and text button. */
@Component({
  selector: 'tre-section-header',
  standalone: false,
  templateUrl: './section-header.component.html',
  styleUrl: './section-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreSectionHeaderComponent implements OnInit {
  private readonly breakpoints = inject(TreBreakpointService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);

  @Input() headerText = '';
  @Input() buttonText = '';
  /** Large title style; read again with each new device text. */
  @Input() primaryHeader = true;
  @Input() showRightButton = false;
  @Input() description: string | undefined;

  @Output() readonly viewMoreClicked = new EventEmitter<true>();

  platformAndDevice: PlatformDevice = '';
  primaryHeaderClassName = '';

  constructor() {
    this.breakpoints.startBreakpointSubscribe();
  }

  ngOnInit(): void {
    // Set before subscribing: a stream that answers at once would otherwise have its class
    // overwritten by this default.
    this.primaryHeaderClassName = 'mat-headline-4';
    // The DestroyRef is passed in because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed cannot inject one itself.
    this.breakpoints.platformDevice$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((words) => {
      this.platformAndDevice = words;
      this.primaryHeaderClassName = this.getClassName();
      this.changes.markForCheck();
    });
  }

  getClassName(): string {
    const handheld = this.platformAndDevice.includes('handheld');
    if (this.primaryHeader) {
      return handheld ? 'handheld mat-headline-bree' : 'web mat-headline-4';
    }
    return handheld ? 'handheld mat-headline-6' : 'web mat-headline-5';
  }

  /** A section's title sits under the page's level-one heading; a secondary one under that. */
  get headingLevel(): number {
    return this.primaryHeader ? 2 : 3;
  }

  viewMoreClick(): void {
    this.viewMoreClicked.emit(true);
  }
}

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
import { filter } from 'rxjs';
import { ScreenType, TreBreakpointService } from 'trellis-library/breakpoint';
import { ButtonType } from 'trellis-library/buttons';

const COMPACT_SCREENS: readonly ScreenType[] = [ScreenType.handheld, ScreenType.tabletPortrait];

/** A centred panel with an illustration or icon, a header, a message and an optional button. */
@Component({
  selector: 'tre-empty-state',
  standalone: false,
  templateUrl: './empty-state.component.html',
  styleUrl: './empty-state.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreEmptyStateComponent implements OnInit {
  private readonly breakpoints = inject(TreBreakpointService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);

  /** The built-in illustration; false shows the icon of `iconClass`. */
  @Input() isEmptyStateSVG = true;
  @Input() isCircleBorder = false;
  @Input() circleBorderColor = '';
  /** Full icon-font classes, for example "lx lx-time06". */
  @Input() iconClass = '';
  @Input() iconColor = '';
  @Input() headerText = '';
  @Input() messageText = '';
  /** No button while empty. */
  @Input() buttonLabel: string | undefined;
  @Input() buttonType: ButtonType | `${ButtonType}` = ButtonType.basic;

  /** The button's click, once per click. */
  @Output() readonly buttonClicked = new EventEmitter<MouseEvent>();

  screenType: ScreenType = ScreenType.web;

  ngOnInit(): void {
    this.breakpoints.screenType$.pipe(filter(Boolean), takeUntilDestroyed(this.destroyRef)).subscribe((screenType) => {
      this.screenType = screenType;
      this.changes.markForCheck();
    });
  }

  private get compact(): boolean {
    return COMPACT_SCREENS.includes(this.screenType);
  }

  get headerClass(): string {
    return this.compact ? 'mat-headline-bree' : 'mat-headline-4';
  }

  get messageClass(): string {
    return this.compact ? 'mat-body-2' : 'mat-subtitle-1';
  }
}

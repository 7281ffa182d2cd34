import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Input,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { HANDSET_PORTRAIT, TreBreakpointService } from 'trellis-library/breakpoint';
import { ButtonType } from 'trellis-library/buttons';

/** A call-to-action card: optional icon, title, secondary text and one filled button. */
@Component({
  selector: 'tre-attention-card',
  standalone: false,
  templateUrl: './attention-card.component.html',
  styleUrl: './attention-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreAttentionCardComponent implements OnInit, AfterViewChecked {
  private readonly breakpoints = inject(TreBreakpointService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);

  @Input() cardTitle = 'Title';
  @Input() cardSecondaryTxt = 'Secondary Text';
  @Input() buttonTxt = 'Button';
  @Input() showButton = true;
  /** Icon-font classes, for example "lx lx-medicalheartbeat". */
  @Input() icon: string | undefined;
  /** Empty leaves the card's own icon colour. */
  @Input() iconColor = '';
  @Input() showIcon = false;
  /** The configuration may give the text "true" in place of the boolean. */
  @Input() isCardClickable: boolean | string = true;

  /** The kit button's click event, unchanged; a handler may stop it to keep the card silent. */
  @Output() readonly buttonClicked = new EventEmitter<MouseEvent>();
  @Output() readonly cardClicked = new EventEmitter<boolean>();

  readonly flat = ButtonType.flat;
  currentBreakpoint: string | undefined;

  @ViewChild('mobileButtonPart') private mobileButtonPart?: ElementRef<HTMLElement>;

  constructor() {
    this.breakpoints.startBreakpointSubscribe();
  }

  ngOnInit(): void {
    this.breakpoints.currentBreakpoint$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((breakpoint) => {
      this.currentBreakpoint = breakpoint;
      this.changes.markForCheck();
    });
  }

  // the stacked layout's button spans the card: its width follows its part at every view update
  ngAfterViewChecked(): void {
    const part = this.mobileButtonPart?.nativeElement;
    const button = part?.querySelector<HTMLElement>('tre-buttons');
    if (part && button) {
      button.style.width = `${part.clientWidth}px`;
    }
  }

  get clickable(): boolean {
    return this.isCardClickable === true || this.isCardClickable === 'true';
  }

  get columnLayout(): boolean {
    return this.currentBreakpoint === HANDSET_PORTRAIT;
  }

  get hasGlyph(): boolean {
    return !!this.icon;
  }

  onCardClick(): void {
    if (this.clickable) {
      this.cardClicked.emit(true);
    }
  }
}

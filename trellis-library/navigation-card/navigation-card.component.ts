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
import { TreBadgeType, TreBreakpointService } from 'trellis-library/breakpoint';
import { ButtonColor } from 'trellis-library/buttons';
import { cssImageUrl } from 'trellis-library/shared';

const DEFAULT_ICON_COLOR = 'black';

/** A tile with an optional cover and icon, a title, a badge, up to three lines of body and two text buttons. */
@Component({
  selector: 'tre-navigation-card',
  standalone: false,
  templateUrl: './navigation-card.component.html',
  styleUrl: './navigation-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreNavigationCardComponent implements OnInit {
  private readonly breakpoints = inject(TreBreakpointService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);

  @Input() imageUrl = '';
  /** Icon-font classes, for example "lx lx-medicalheartbeat". */
  @Input() icon = '';
  /** Empty becomes "black" once, at initialisation (drawn in the scheme's text colour in the dark). */
  @Input() iconColor = '';
  @Input() title = '';
  /** Shown only above 0. */
  @Input() badge = 0;
  @Input() badgeType: TreBadgeType | `${TreBadgeType}` = TreBadgeType.material;
  /** Empty shows the content put inside the card instead. */
  @Input() content = '';
  @Input() button1Label = '';
  /** Accepted for the configuration's sake (a hex colour there); the first button is always the plain text button. */
  @Input() button1Color: ButtonColor | `${ButtonColor}` | string = ButtonColor.primary;
  @Input() button2Label = '';
  /** Accepted for the configuration's sake (a hex colour there); the second button is always the warn-coloured one. */
  @Input() button2Color: ButtonColor | `${ButtonColor}` | string = ButtonColor.primary;
  /** Labels an unlabelled first button "VIEW", once, at initialisation. */
  @Input() enableDefaultButton = true;
  @Input() headerTextWrap = false;
  /** The configuration may give the text "true" in place of the boolean. */
  @Input() isCardClickable: boolean | string = true;

  @Output() readonly firstBtnClicked = new EventEmitter<boolean>();
  @Output() readonly secondBtnClicked = new EventEmitter<boolean>();
  @Output() readonly cardClicked = new EventEmitter<boolean>();

  /** First word of the platform text, for example "computer". */
  platformAndDevice = '';

  private iconColorFilledIn = false;

  constructor() {
    this.breakpoints.startBreakpointSubscribe();
  }

  ngOnInit(): void {
    this.breakpoints.platformDevice$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((platformDevice) => {
      this.platformAndDevice = platformDevice.split(' ')[0];
      this.changes.markForCheck();
    });
    if (!this.iconColor) {
      this.iconColor = DEFAULT_ICON_COLOR;
      this.iconColorFilledIn = true;
    }
    if (this.enableDefaultButton && !this.button1Label) {
      this.button1Label = 'VIEW';
    }
  }

  get clickable(): boolean {
    return this.isCardClickable === true || this.isCardClickable === 'true';
  }

  get titleClass(): string {
    return this.platformAndDevice === 'computer' ? 'mat-headline-5' : 'mat-headline-6';
  }

  /** The colour filled in for an uncoloured glyph: the stylesheet draws it, so the dark card keeps it visible. */
  get defaultIconColor(): boolean {
    return this.iconColorFilledIn && this.iconColor === DEFAULT_ICON_COLOR;
  }

  get glyphColor(): string | null {
    return this.defaultIconColor ? null : this.iconColor || null;
  }

  /** The cover's address passes the same check as the kit's background covers; any other shows no cover. */
  get showCover(): boolean {
    return cssImageUrl(this.imageUrl) !== null;
  }

  get showBadge(): boolean {
    return this.badge > 0;
  }

  get dotBadge(): boolean {
    return this.badgeType.includes('dot');
  }

  /**
   * A clickable card without footer buttons is reached from the keyboard on its title; with
   * buttons, a button's press reaches the card as well.
   */
  protected get keyboardTarget(): boolean {
    return this.clickable && !!this.title && !this.button1Label && !this.button2Label;
  }

  protected onTitleKey(event: Event): void {
    if (!this.keyboardTarget) return;
    // Space would scroll the page
    event.preventDefault();
    this.onCardClick();
  }

  onCardClick(): void {
    if (this.clickable) {
      this.cardClicked.emit(true);
    }
  }
}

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
import { SearchBarEvent } from 'trellis-library/search-bar';
import { cssImageUrl } from 'trellis-library/shared';

/** A banner with a large label, an optional HTML sub-text and an optional search bar. */
@Component({
  selector: 'tre-search-header',
  standalone: false,
  templateUrl: './search-header.component.html',
  styleUrl: './search-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreSearchHeaderComponent implements OnInit {
  private readonly breakpoints = inject(TreBreakpointService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);

  /** When set (and acceptable), the banner shows the image and no colour. */
  @Input() coverImageUrl: string | undefined;
  /** The banner's colour when there is no cover image. */
  @Input() searchHeaderBackgroundColor = '#0069B1';
  @Input() searchHeaderLabel = '';
  /** HTML; inserted through the framework's sanitiser. */
  @Input() searchHeaderSecondaryLabel = '';
  @Input() secondaryTextWebClass = '';
  @Input() secondaryTextTabletClass = '';
  @Input() secondaryTextMobileClass = '';
  @Input() displaySearchSubText = false;
  @Input() placeholder = '';
  /** Accepted and without effect. */
  @Input() searchText = '';
  @Input() hideSearchBar = false;
  /** Flex alignment across the column. */
  @Input() labelHorizontalAlignment = 'center';
  /** Flex alignment along the column. */
  @Input() labelVerticalAlignment = 'center';
  @Input() searchKeyword = '';
  @Input() sanitizingInput = false;
  @Input() maxLength: number | undefined;

  @Output() readonly clearSearchBarInput = new EventEmitter<true>();
  @Output() readonly searchBarFavBtnClicked = new EventEmitter<SearchBarEvent>();

  currentScreenType: ScreenType = ScreenType.web;

  constructor() {
    this.breakpoints.startBreakpointSubscribe();
  }

  ngOnInit(): void {
    this.breakpoints.screenType$.pipe(filter(Boolean), takeUntilDestroyed(this.destroyRef)).subscribe((screenType) => {
      this.currentScreenType = screenType;
      this.changes.markForCheck();
    });
  }

  /** The checked background-image value; null (no image) for an address that is not allowed. */
  get coverImage(): string | null {
    return cssImageUrl(this.coverImageUrl);
  }

  get labelClass(): string {
    return this.currentScreenType === ScreenType.web || this.currentScreenType === ScreenType.tabletPortrait
      ? 'mat-headline-4'
      : 'mat-headline-bree';
  }

  get subTextClass(): string {
    switch (this.currentScreenType) {
      case ScreenType.web:
        return this.secondaryTextWebClass;
      case ScreenType.tabletPortrait:
        return this.secondaryTextTabletClass;
      default:
        return this.secondaryTextMobileClass;
    }
  }

  clearClick(): void {
    this.clearSearchBarInput.emit(true);
  }

  searchClick(event: SearchBarEvent): void {
    this.searchBarFavBtnClicked.emit(event);
  }
}

import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Injector,
  Input,
  OnInit,
  Output,
  ViewChild,
  afterNextRender,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MOBILE_QUERIES, TreBreakpointService } from 'trellis-library/breakpoint';
import { SearchBarEvent } from 'trellis-library/search-bar';
import { PRINT_ITEM, SHARE_ITEM, SubHeaderLeftContent, SubHeaderRightItem } from './sub-header.types';
import { titleOffsets } from './title-centring';

const IOS_WORDS = /iphone|ipad|safari/;

/**
 * The kit's title bar: a back button over a large headline on wide screens, a single bar with
 * the title centred across it on mobile breakpoints and for full-screen headers.
 */
@Component({
  selector: 'tre-sub-header-v2',
  standalone: false,
  templateUrl: './sub-header-v2.component.html',
  styleUrl: './sub-header-v2.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreSubHeaderV2Component implements OnInit, AfterViewInit {
  private readonly breakpoints = inject(TreBreakpointService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  @Input() sectionHeader = 'Header';
  /** The bar layout on every breakpoint. */
  @Input() fullScreenHeader = false;
  /** False or unset: no back section. */
  @Input() leftContent: SubHeaderLeftContent | boolean | null | undefined;
  @Input() rightContent: SubHeaderRightItem[] | null | undefined;
  /** Search mode. */
  @Input() showSearchBar = false;
  @Input() showPrintButton = false;
  @Input() showShareButton = false;
  /** In the bar, right buttons show their text beside the icon. */
  @Input() showButtonTextFullScreen = false;
  @Input() hideBackIcon = false;
  /** Passed to the search bar; in the web layout an empty text hides the search bar. */
  @Input() placeholder = 'Input search keyword';
  @Input() searchKeyword = '';
  @Input() sanitizingInput = false;
  @Input() maxLength: number | undefined;
  @Input() searchViewButtonLabel = 'Cancel';

  @Output() readonly backBtnClicked = new EventEmitter<true>();
  @Output() readonly searchHelperBtnClicked = new EventEmitter<void>();
  /** The item's `text`. */
  @Output() readonly rightButtonClicked = new EventEmitter<string>();
  @Output() readonly searchClicked = new EventEmitter<SearchBarEvent>();
  @Output() readonly searchCancelled = new EventEmitter<true>();

  @ViewChild('bar') private bar?: ElementRef<HTMLElement>;
  @ViewChild('leftSection') private leftSection?: ElementRef<HTMLElement>;
  @ViewChild('rightSection') private rightSection?: ElementRef<HTMLElement>;
  @ViewChild('centerSection') private centerSection?: ElementRef<HTMLElement>;
  @ViewChild('title') private title?: ElementRef<HTMLElement>;

  /** Unset until the first breakpoint value, which reads as not mobile. */
  isMobile: boolean | undefined;
  iOS = false;
  /** The back text as the web layout shows it, taken once at initialisation. */
  backButtonText = '';
  /** Set by the title centring, never cleared. */
  overlap = false;
  /** Whether the last right item shows a text. */
  rightPadding = false;

  constructor() {
    this.breakpoints.startBreakpointSubscribe();
  }

  ngOnInit(): void {
    this.breakpoints.currentBreakpoint$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((breakpoint) => {
      this.isMobile = MOBILE_QUERIES.includes(breakpoint);
      this.changes.markForCheck();
      // the layout may switch with this value: measure what it renders, not what it replaces
      afterNextRender(() => this.updateMargins(), { injector: this.injector });
    });
    this.breakpoints.platformDevice$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((words) => {
      this.iOS = IOS_WORDS.test(words);
      this.changes.markForCheck();
    });
    this.prepareIcons();
    this.backButtonText = this.backText;
  }

  ngAfterViewInit(): void {
    const timer = setTimeout(() => this.updateMargins(), 0);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
    const items = this.rightContent;
    if (items?.length) {
      this.rightPadding = !!items[items.length - 1].text?.trim();
      this.changes.detectChanges();
    }
  }

  get showBar(): boolean {
    return this.fullScreenHeader || !!this.isMobile;
  }

  /** The back text of a record, else empty. */
  get backText(): string {
    const content = this.leftContent;
    return typeof content === 'object' && content?.backText ? content.backText : '';
  }

  get hasLeft(): boolean {
    return !!this.leftContent;
  }

  get hasLeftNoRight(): boolean {
    return this.hasLeft && !this.rightContent?.length;
  }

  get noIcons(): boolean {
    return !this.hasLeft && !this.rightContent?.length;
  }

  get hasRightNoLeft(): boolean {
    return !this.hasLeft && (!this.rightContent || this.rightContent.length > 0);
  }

  /** The bar leaves the print item out on mobile breakpoints. */
  shownInBar(item: SubHeaderRightItem): boolean {
    return !(this.isMobile && item.name === PRINT_ITEM.name);
  }

  backClick(_event: Event): void {
    this.backBtnClicked.emit(true);
  }

  /** Appends print and share once; a later `rightContent` replaces the whole list. */
  private prepareIcons(): void {
    let items = this.rightContent;
    if (this.showPrintButton) {
      items = [...(items ?? []), PRINT_ITEM];
    }
    if (this.showShareButton) {
      items = [...(items ?? []), SHARE_ITEM];
    }
    this.rightContent = items;
  }

  private updateMargins(): void {
    const width = (element: ElementRef<HTMLElement> | undefined) =>
      element?.nativeElement.getBoundingClientRect().width ?? 0;
    const offsets = titleOffsets({
      left: width(this.leftSection),
      right: width(this.rightSection),
      center: width(this.centerSection),
      title: width(this.title),
      bar: width(this.bar),
    });
    const style = this.host.nativeElement.style;
    style.setProperty('--right-offset', `${offsets.rightOffset}px`);
    style.setProperty('--left-offset', `${offsets.leftOffset}px`);
    if (offsets.overlap && !this.overlap) {
      this.overlap = true;
      this.changes.markForCheck();
    }
  }
}

import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { EMPTY, catchError, filter, switchMap, take } from 'rxjs';
import { ScreenType, TreBreakpointService } from 'trellis-library/breakpoint';
import { SearchBarEvent } from 'trellis-library/search-bar';
import { LoadingService } from '../core/session/loading.service';
import { LandingPage, LocalAppConfigService } from '../core/config/local-app-config.service';
import { openExternal } from '../core/page/open-external';
import { BILLING_SUPPORT, OUTSIDE_SITES } from '../core/config/outside-sites';
import { UserExperienceService } from '../core/session/user-experience.service';
import { ASSIGN_PAGE_ADDRESS } from '../core/page/page-address';
import { formatGridTemplateAreas, pageRowsFor, sectionGridStyle } from '../home/factories/page-grid';
import { ContentType, HomeBanner, HomeConfig, HomeSection } from '../models/config';
import { billPayStrings } from './bill-pay';

/**
 * Gate for the banner image in followProfile: a screen value outside this list leaves bannerImgUrl
 * as it was, while ngOnInit stores any non-empty value in screenType.
 */
const SCREEN_TYPES: readonly string[] = [ScreenType.web, ScreenType.tabletPortrait, ScreenType.handheld];

/**
 * The section whose title heads the page on narrow screens: the first one with a title (-1 for
 * none). One bar only, so that titles never lie over each other; the others stay in their sections.
 */
export function titleBarSection(sections: readonly HomeSection[]): number {
  return sections.findIndex((section) => !!section.title);
}

/**
 * A topic page built from its landing document: an optional banner with a search field, then
 * titled sections of cards and remote widgets; the contact page adds the Bill Pay block.
 */
@Component({
  selector: 'app-landing-page',
  standalone: false,
  templateUrl: './landing-page.component.html',
  styleUrl: './landing-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingPageComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly config = inject(LocalAppConfigService);
  private readonly loadingService = inject(LoadingService);
  private readonly experience = inject(UserExperienceService);
  private readonly breakpoints = inject(TreBreakpointService);
  private readonly assignPageAddress = inject(ASSIGN_PAGE_ADDRESS);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * inject works here because field initializers run in the injection context; the same calls
   * inside a click handler would throw.
   */
  readonly billPayStrings = billPayStrings(inject(OUTSIDE_SITES), inject(BILLING_SUPPORT));

  /** The cell kinds, for the template. */
  get contentType(): typeof ContentType {
    return ContentType;
  }
  loading = true;
  pageName = '';
  screenType: string = ScreenType.web;
  modality = '';
  bannerConfig: HomeBanner = { display: false, text: '', subText: '' };
  bannerImgUrl = '';
  gridLayout: Record<string, string> = {};
  homeConfig: HomeSection[] = [];
  /** Which section's title is the page's title bar on narrow screens (-1: no bar). */
  titleBarIndex = -1;
  isHHDContent = false;
  searchText = '';

  private followingProfile = false;

  ngOnInit(): void {
    this.breakpoints.startBreakpointSubscribe();
    this.breakpoints.screenType$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((screen) => {
      // An empty screen value keeps the previous type, which starts as web.
      if (screen) this.screenType = screen;
      this.changes.markForCheck();
    });
    this.route.url.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((segments) => {
      this.pageName = segments[0]?.path ?? '';
      this.changes.markForCheck();
    });
    this.loadingService.$loading
      .pipe(
        filter((loading) => !loading),
        // every false asks again; the last answer wins and one document stream stays live
        switchMap(() => {
          // Takes one answer per load. The suffix must be in pageName before getLandingConfig
          // reads it below, so this relies on isHHD$ answering during subscribe.
          this.experience.isHHD$.pipe(take(1)).subscribe((hhd) => {
            this.isHHDContent = hhd;
            // The exact comparison keeps a repeated load from adding the suffix twice: "my-health"
            // becomes "my-health-hhd", which no longer matches.
            if (this.pageName === 'my-health' && hhd) this.pageName = `${this.pageName}-hhd`;
          });
          // Errors are caught on the inner stream, so a failed document ends just this request and
          // the next false can ask again. EMPTY emits nothing, which leaves the fields from an
          // earlier document in place.
          const documents = this.config.getLandingConfig(this.pageName as LandingPage).pipe(
            catchError((error: unknown) => {
              console.error(`Landing page ${this.pageName} could not be loaded`, error);
              return EMPTY;
            }),
          );
          this.followProfile();
          // Drops when the document is requested, not when it arrives; on the first load the
          // sections stay empty until applyConfig runs.
          this.loading = false;
          this.changes.markForCheck();
          return documents;
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((config) => {
        this.applyConfig(config);
        this.changes.markForCheck();
      });
  }

  /** A section's grid for the screen type of this drawing. */
  getGridStyle(section: HomeSection): Record<string, string> {
    return sectionGridStyle(section, this.screenType, '16px');
  }

  formatGridTemplateAreas(rows: readonly string[]): string {
    return formatGridTemplateAreas(rows);
  }

  clearSearchBarInput(): void {
    console.log('clearSearchBarInput is clicked');
  }

  /** The portal has no search results page: the text is kept and the patient stays here. */
  searchBarFavBtnClicked(event: SearchBarEvent): void {
    this.searchText = event.value;
  }

  billPayOnline(): void {
    openExternal(this.billPayStrings.billPayOnlineLink);
  }

  callBilling(): void {
    this.assignPageAddress(`tel:${this.billPayStrings.billPayGetAnswersCallContactNum}`);
  }

  /** Links inside the page's fixed HTML open through the outside-address check, in a new tab. */
  onHtmlClick(event: MouseEvent): void {
    // closest finds the link even when the click lands on an element nested in it, such as bold
    // text; a click outside a link gives null and keeps its default behaviour.
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    // getAttribute returns the address as written in the HTML, where the href property would give
    // it resolved against the page.
    openExternal(link.getAttribute('href') ?? '');
  }

  private applyConfig(config: HomeConfig): void {
    this.gridLayout = {
      'grid-template-areas': this.formatGridTemplateAreas(pageRowsFor(config.layout.areas, this.screenType)),
    };
    this.homeConfig = config.mainContent;
    this.titleBarIndex = titleBarSection(config.mainContent);
    this.bannerConfig = config.banner;
  }

  private followProfile(): void {
    // Each false from the loading service calls this method again; the flag keeps both
    // subscriptions below from piling up over the component's life.
    if (this.followingProfile) return;
    this.followingProfile = true;
    this.experience.userModality$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((modality) => {
      this.modality = modality ?? '';
      this.changes.markForCheck();
    });
    this.breakpoints.screenType$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((screen) => {
      if (!screen || !SCREEN_TYPES.includes(screen)) return;
      this.bannerImgUrl = `./assets/images/${this.modality}/Home-Banner.png`;
      this.changes.markForCheck();
    });
  }
}

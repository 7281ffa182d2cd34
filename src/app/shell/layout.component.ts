import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewEncapsulation,
  afterNextRender,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, PRIMARY_OUTLET, Router, UrlSegmentGroup, UrlTree } from '@angular/router';
import { EMPTY, Subscription, catchError, debounceTime, filter, fromEvent, skip, switchMap } from 'rxjs';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { LoadingService } from '../core/session/loading.service';
import { LocalAppConfigService } from '../core/config/local-app-config.service';
import { UserExperienceService } from '../core/session/user-experience.service';
import { BannerCommunication } from '../models/config';
import { BannerCommunicationService } from './banner-communication.service';
import { contentAreaKeyScroll } from './content-area-keys';
import { ContentAreaScroller } from './content-area-scroller';
import { FLOATING_BUTTON_LABEL, FloatingButtonComponent } from './floating-button.component';
import { PathService } from './path.service';

export const HOME_ROUTES: readonly string[] = ['/', '/patient/home'];
/** Message-writing addresses, on which small devices give the whole screen to the page. */
export const MESSAGE_WRITING_ADDRESSES: readonly string[] = ['messaging/new', 'messaging/thread'];
export const EDITIONS_WITHOUT_FLOATING_BUTTON: readonly string[] = ['ORN', 'QENT', 'MZ', 'HMX', 'TESTHMX'];
/** A burst of scroll events ends after this many milliseconds without another. */
export const SCROLL_BURST_MS = 10;

/** The frame of the signed-in portal around the routed page. */
@Component({
  selector: 'app-layout',
  standalone: false,
  templateUrl: './layout.component.html',
  styleUrl: './layout.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LayoutComponent implements OnInit, OnDestroy {
  private readonly loadingService = inject(LoadingService);
  private readonly breakpoints = inject(TreBreakpointService);
  private readonly banner = inject(BannerCommunicationService);
  private readonly router = inject(Router);
  private readonly userExperience = inject(UserExperienceService);
  private readonly config = inject(LocalAppConfigService);
  private readonly path = inject(PathService);
  private readonly scroller = inject(ContentAreaScroller);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);

  loading = true;
  platformAndDevice = '';
  isHome = false;
  hideHeader = false;
  modality: string | undefined = '';
  messagingFloatingButtonExcludedRoutes: string[] | undefined;
  showMessagePanel = false;
  showFloatingActionButton = false;
  data: BannerCommunication | null = null;
  show = false;

  @ViewChild('content', { static: true }) private content!: ElementRef<HTMLElement>;
  @ViewChild('frame', { static: true }) private frame!: ElementRef<HTMLElement>;
  @ViewChild(FloatingButtonComponent) private floatingButton: FloatingButtonComponent | undefined;
  private routerSubscription: Subscription | undefined;
  private scrollSubscription: Subscription | undefined;

  constructor() {
    this.loadingService.$loading.pipe(takeUntilDestroyed()).subscribe((loading) => {
      this.loading = loading;
      this.cdr.markForCheck();
    });
    if (!this.loading) {
      this.banner
        .getData()
        .pipe(
          catchError(() => EMPTY),
          takeUntilDestroyed(),
        )
        .subscribe((data) => (this.data = data));
    }
    this.breakpoints.platformDevice$.pipe(takeUntilDestroyed()).subscribe((words) => {
      this.platformAndDevice = words;
      this.cdr.markForCheck();
    });
    this.banner
      .show$()
      .pipe(takeUntilDestroyed())
      .subscribe((show) => (this.show = show));
    this.routerSubscription = this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => this.onNavigationEnd(event));
  }

  ngOnInit(): void {
    this.shouldHideHeader();
    this.scrollWithKeys();
    this.userExperience.userModality$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((modality) => {
      this.modality = modality;
      this.cdr.markForCheck();
    });
    // each false starts a new read of the navigation configuration in place of the running one
    this.loadingService.$loading
      .pipe(
        filter((loading) => !loading),
        switchMap(() => this.config.getNavConfig().pipe(catchError(() => EMPTY))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((navConfig) => {
        if (Array.isArray(navConfig.messagingFloatingButtonExcludedRoutes)) {
          this.messagingFloatingButtonExcludedRoutes = navConfig.messagingFloatingButtonExcludedRoutes;
          this.cdr.markForCheck();
        }
      });
  }

  ngOnDestroy(): void {
    this.routerSubscription?.unsubscribe();
    this.scrollSubscription?.unsubscribe();
  }

  get buttonText(): string {
    return this.showFloatingActionButton ? '' : FLOATING_BUTTON_LABEL;
  }

  /** The placement class of the content area. */
  get contentClass(): string {
    if (this.isHome) return 'app-content-home';
    return this.showNavigation() ? 'app-content' : 'app-content-no-nav';
  }

  get platformWords(): string[] {
    return this.platformAndDevice.split(' ').filter((word) => word !== '');
  }

  showNavigation(): boolean {
    return !this.loading && this.isAllowedRouteToShowMobileNavigation();
  }

  isAllowedRouteToShowMobileNavigation(): boolean {
    const smallDevice = this.platformAndDevice.includes('handheld') || this.platformAndDevice.includes('tablet');
    const url = this.path.url();
    return !(smallDevice && MESSAGE_WRITING_ADDRESSES.some((address) => url.includes(address)));
  }

  isAllowedRouteToShowFloatingButton(): boolean {
    const excluded = this.messagingFloatingButtonExcludedRoutes;
    if (!excluded) return false;
    const url = this.path.url();
    return !excluded.some((piece) => url.includes(piece));
  }

  isAllowedExperienceToShowFloatingButton(): boolean {
    return !EDITIONS_WITHOUT_FLOATING_BUTTON.includes(this.modality ?? '');
  }

  showFloatingButton(): boolean {
    return (
      !this.loading &&
      !this.showMessagePanel &&
      this.isAllowedRouteToShowFloatingButton() &&
      this.isAllowedExperienceToShowFloatingButton()
    );
  }

  openMessagePanel(): void {
    this.showMessagePanel = true;
    this.cdr.markForCheck();
  }

  /** The panel asked to close (or Escape closed it): focus goes back to the floating button, drawn anew. */
  closeMessagePanel(): void {
    this.showMessagePanel = false;
    this.cdr.markForCheck();
    afterNextRender({ read: () => this.floatingButton?.focus() }, { injector: this.injector });
  }

  /** Hidden off the home routes unless one of the platform words is "web". */
  shouldHideHeader(): void {
    const words = this.platformAndDevice.toLowerCase().split(' ');
    this.hideHeader = !words.includes('web') && !this.isHome;
  }

  private onNavigationEnd(event: NavigationEnd): void {
    this.showMessagePanel = false;
    this.mobileAndUrlCheck(event.urlAfterRedirects);
    this.setupScrollDetection();
    this.shouldHideHeader();
    this.cdr.markForCheck();
  }

  private mobileAndUrlCheck(address: string): void {
    if (!this.platformAndDevice) return;
    this.isHome = HOME_ROUTES.includes(this.withoutSideOutlets(address));
    if (this.platformAndDevice.includes('handheld') && !this.isHome) {
      this.banner.show = false;
    }
  }

  /**
   * The address of the main outlet: a route the full-screen dialog leaves in its own outlet
   * ("/(secondRouter:medical-id)") does not take the patient off the home page.
   */
  private withoutSideOutlets(address: string): string {
    const tree = this.router.parseUrl(address);
    const main = tree.root.children[PRIMARY_OUTLET];
    const root = new UrlSegmentGroup([], main ? { [PRIMARY_OUTLET]: main } : {});
    return this.router.serializeUrl(new UrlTree(root, tree.queryParams, tree.fragment));
  }

  /**
   * The page keys (PageDown, Space, Home, the arrows...) scroll the content area where the browser
   * would have scrolled the window: nothing focused yet, or focus on the header or a navigation
   * entry. Focus stays where it is. Listened to on the window, so that every handler of the focused
   * element and of the document has had the key first and could keep it with preventDefault.
   */
  private scrollWithKeys(): void {
    const view = this.document.defaultView;
    if (!view) return;
    let lastPressed: Node | null = null;
    this.zone.runOutsideAngular(() => {
      fromEvent<MouseEvent>(this.document, 'mousedown', { capture: true })
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((event) => (lastPressed = event.target instanceof Node ? event.target : null));
      fromEvent<KeyboardEvent>(view, 'keydown')
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((event) => {
          const area = this.content.nativeElement;
          const scroll = contentAreaKeyScroll(event, { area, frame: this.frame.nativeElement, lastPressed });
          if (!scroll) return;
          // the browser's own default would scroll nothing, or something else as well
          event.preventDefault();
          area.scrollTo(scroll);
        });
    });
  }

  /**
   * The first burst of the patient's scrolling after a navigation end is ignored; each later one
   * makes the button compact. Placing the new page (at its top, or back where it was) is not theirs.
   */
  private setupScrollDetection(): void {
    this.showFloatingActionButton = false;
    this.scrollSubscription?.unsubscribe();
    this.scroller.holdForPlacement();
    // scroll events need no change detection of the whole page; a burst refreshes this view only
    this.scrollSubscription = this.zone.runOutsideAngular(() =>
      fromEvent(this.content.nativeElement, 'scroll')
        .pipe(
          filter(() => !this.scroller.placing),
          debounceTime(SCROLL_BURST_MS),
          skip(1),
        )
        .subscribe(() => {
          this.showFloatingActionButton = true;
          this.cdr.detectChanges();
        }),
    );
  }
}

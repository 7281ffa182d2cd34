import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RoutesRecognized, Scroll } from '@angular/router';
import { EMPTY, Observable, Subject, catchError, forkJoin, map, merge, of, switchMap, take } from 'rxjs';
import { TreBadgeType } from 'trellis-library/breakpoint';
import { withoutQuery } from 'trellis-utility-library/authorization';
import { LocalAppConfigService } from '../core/config/local-app-config.service';
import { NavItem } from '../models/config';
import { PersonalizationRecord } from '../models/personalization.model';
import { AppStateFacade, PlatformFacade, type ListenerHandle } from '../native';
import { NotificationsService } from '../notifications/notifications.service';
import { CONTENT_AREA_SELECTOR } from './content-area-scroller';
import { MEDICAL_ID_REQUEST_EVENT, OPENED_MEDICAL_ID } from './medical-id-event';

/** A navigation entry with the number of unread notifications counted for it. */
export type CountedNavItem = NavItem & { notifications?: number };

/** Which entry title each notification event counts for. */
export const NOTIFICATION_ENTRY_TITLES: ReadonlyMap<string, string> = new Map([
  ['fnf-recommendation-post', 'Food & Facts'],
  ['labs-notification', 'My Health'],
  ['messaging-notification-message', 'Contact'],
  ['new-appointment', 'Calendar'],
  ['update-appointment', 'Calendar'],
  ['cancel-appointment', 'Calendar'],
  ['appointment-a-day-before', 'Calendar'],
  ['appointment-60-minutes-before', 'Calendar'],
  ['appointment-15-minutes-before', 'Calendar'],
]);

export const MAX_NAV_ENTRIES = 5;
/** The address at which the content area is brought back to its top. */
export const SCROLL_TOP_ADDRESS = '/resources/category-items';
/** The entry that opens Medical ID in the header's full-screen dialog rather than routing. */
export const MEDICAL_ID_ENTRY_PATH = './medical-id';

/** Address form for comparing entries with addresses: no ".", "/", "?" or "#", lower case. */
export const normalisePath = (path: string): string => path.replace(/[./?#]/g, '').toLowerCase();

const isUnread = (record: PersonalizationRecord) => record.status !== 'read';

/**
 * Records with `appName` set from the event table (others keep theirs), and the unread count per
 * `appName`. Read records and those whose dismissal is on its way do not count.
 */
export function countNotifications(
  records: readonly PersonalizationRecord[],
  dismissing: ReadonlySet<string> = new Set(),
): { records: PersonalizationRecord[]; counts: Map<string, number> } {
  const counts = new Map<string, number>();
  const named = records.map((record) => {
    const title = record.name === undefined ? undefined : NOTIFICATION_ENTRY_TITLES.get(record.name);
    const copy = title === undefined ? { ...record } : { ...record, appName: title };
    if (copy.appName !== undefined && isUnread(copy) && !(copy.key !== undefined && dismissing.has(copy.key))) {
      counts.set(copy.appName, (counts.get(copy.appName) ?? 0) + 1);
    }
    return copy;
  });
  return { records: named, counts };
}

type Build = { kind: 'build' } | { kind: 'clear' };

/** The navigation entries with unread badges, the arrival read mark and the category highlight. */
@Component({
  selector: 'app-nav-items',
  standalone: false,
  templateUrl: './nav-items.component.html',
  styleUrl: './nav-items.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavItemsComponent implements OnInit, OnChanges, OnDestroy {
  private readonly router = inject(Router);
  private readonly config = inject(LocalAppConfigService);
  private readonly notifications = inject(NotificationsService);
  private readonly platform = inject(PlatformFacade);
  private readonly appState = inject(AppStateFacade);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input() platformDevice = '';

  titleClass = '';
  isTabletPortrait = false;
  isWebView = false;
  navItems: CountedNavItem[] = [];
  notificationData: PersonalizationRecord[] | undefined;
  parentRoute: string | undefined = '';
  pageUrl = '';

  readonly badgeType = TreBadgeType.materialDotXL;
  readonly maxEntries = MAX_NAV_ENTRIES;
  readonly medicalIdPath = MEDICAL_ID_ENTRY_PATH;

  /** Build requests; each cancels the one before it, so the newest build decides the badges. */
  private readonly builds = new Subject<Build>();
  /** Keys whose dismissal this component has sent and not yet seen settle. */
  private readonly dismissing = new Set<string>();
  private appStateHandle: Promise<ListenerHandle> | undefined;
  private destroyed = false;

  constructor() {
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (event instanceof RoutesRecognized) {
        this.parentRoute = readCategory(event.state.root.firstChild?.data['category']);
        console.log('parent route ', this.parentRoute);
        this.cdr.markForCheck();
      } else if (event instanceof NavigationEnd) {
        this.onNavigationEnd(event);
      } else if (event instanceof Scroll && event.routerEvent instanceof NavigationEnd) {
        this.afterScrollRestoration(event.routerEvent);
      }
    });
    this.builds
      .pipe(
        switchMap((build) => (build.kind === 'clear' ? of(this.cleared()) : this.updateNavItems())),
        takeUntilDestroyed(),
      )
      .subscribe((items) => this.publish(items));
  }

  ngOnChanges(changes: SimpleChanges): void {
    const words = changes['platformDevice']?.currentValue;
    if (typeof words === 'string' && words !== '') {
      this.isTabletPortrait = words.includes('tablet-portrait') || words.includes('handheld');
      this.titleClass = this.isTabletPortrait ? 'bottom-tab-bar' : 'mat-subtitle-2';
      this.isWebView = words.includes('iphone-webview') || words.includes('ipad-webview');
    }
  }

  ngOnInit(): void {
    merge(
      this.notifications.notificationRead$.pipe(map((): Build => ({ kind: 'build' }))),
      this.notifications.allNotificationRead$.pipe(map((allRead): Build => ({ kind: allRead ? 'clear' : 'build' }))),
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((build) => this.builds.next(build));
    if (this.platform.isNativePlatform()) {
      this.appStateHandle = this.appState.onStateChange((state) => {
        if (!this.destroyed && state?.isActive === true) this.builds.next({ kind: 'build' });
      });
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    void this.appStateHandle?.then((handle) => handle.remove());
  }

  /** Whether the entry belongs to the category of the current top-level route. */
  inCategory(item: NavItem): boolean {
    return !!this.parentRoute && !!item.category && this.parentRoute.includes(item.category);
  }

  /** The "./medical-id" entry asks the header to open Medical ID, as the modules' window event does. */
  openMedicalId(event: Event): void {
    event.preventDefault();
    window.dispatchEvent(new CustomEvent(MEDICAL_ID_REQUEST_EVENT, { detail: { data: OPENED_MEDICAL_ID } }));
  }

  /** One configuration request and one personalization request; a failure publishes nothing. */
  private updateNavItems(): Observable<CountedNavItem[]> {
    return forkJoin([
      this.config.getNavConfig().pipe(take(1)),
      this.notifications.getUnreadNotificationDataFromRuleEngine(),
    ]).pipe(
      map(([navConfig, answer]) => {
        const nav = navConfig.Nav ?? [];
        if (!Array.isArray(answer) || answer.length === 0) {
          this.notificationData = Array.isArray(answer) ? answer : undefined;
          return nav.map((item) => ({ ...item }));
        }
        const { records, counts } = countNotifications(answer, this.dismissing);
        this.notificationData = records;
        return nav.map((item) => ({ ...item, notifications: counts.get(item.title) ?? 0 }));
      }),
      catchError(() => EMPTY),
    );
  }

  private cleared(): CountedNavItem[] {
    return this.navItems.map((item) => ({ ...item, notifications: 0 }));
  }

  private publish(items: CountedNavItem[]): void {
    this.navItems = items;
    console.log('updatedNavList', items);
    this.cdr.markForCheck();
  }

  private onNavigationEnd(event: NavigationEnd): void {
    this.pageUrl = event.url;
    // a query or fragment can carry codes and tokens: the console gets the path alone
    console.log('PageUrl', withoutQuery(event.url));
    if (event.url === SCROLL_TOP_ADDRESS) scrollContentAreaToTop();
    this.arrive(event.url);
  }

  /**
   * The router places the content area a frame after the navigation end (back where it was, on
   * Back), answering this same event after its other listeners: the top is set again once it has.
   */
  private afterScrollRestoration(end: NavigationEnd): void {
    if (end.url === SCROLL_TOP_ADDRESS) queueMicrotask(scrollContentAreaToTop);
  }

  /** Marks the first unread notification of the entry at this address read, and clears its dot. */
  private arrive(address: string): void {
    console.log('opening a mfe: ', withoutQuery(address));
    if (!address) return;
    const target = normalisePath(address);
    let changed = false;
    const items = this.navItems.map((item) => {
      if (normalisePath(item.path) !== target) return item;
      changed = true;
      const unread = (this.notificationData ?? []).find(
        (record) =>
          record.appName === item.title &&
          isUnread(record) &&
          !(record.key !== undefined && this.dismissing.has(record.key)),
      );
      if (unread?.key !== undefined) this.dismiss(unread.key);
      return { ...item, notifications: 0 };
    });
    if (changed) this.publish(items);
  }

  private dismiss(key: string): void {
    this.dismissing.add(key);
    this.notifications
      .makeReadNotification(key)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.dismissing.delete(key);
          this.builds.next({ kind: 'build' });
        },
        error: () => this.dismissing.delete(key),
      });
  }
}

const scrollContentAreaToTop = (): void => document.querySelector(CONTENT_AREA_SELECTOR)?.scrollTo({ top: 0 });

const readCategory = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  InjectionToken,
  NgZone,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { EMPTY, Subject, catchError, filter, merge, switchMap, takeWhile, timer } from 'rxjs';
import { ScreenType, TreBreakpointService } from 'trellis-library/breakpoint';
import { readSessionText } from 'trellis-utility-library/session-storage';
import { buildSettings, environment } from '../../environments/environment';
import { LoadingService } from '../core/session/loading.service';
import { LocalAppConfigService } from '../core/config/local-app-config.service';
import { RemoteModuleLoader } from '../remotes/remote-module-loader';
import { REMOTE_TABLE } from '../remotes/remote-table.token';
import { UserExperienceService } from '../core/session/user-experience.service';
import { DIALOG_COMPONENT_LOADER } from '../server-driven-dialog/dialog-loader';
import { graduationRecord } from '../server-driven-dialog/dialog-records';
import { DialogService } from '../server-driven-dialog/dialog.service';
import { widgetRemoteEntries } from './factories/widget-factory.component';
import {
  formatGridTemplateAreas,
  getColumnLayout,
  pageRowsFor,
  rowsFor,
  sectionGridStyle,
} from './factories/page-grid';
import { ContentType, HomeBanner, HomeConfig, HomeSection } from '../models/config';

/** Base address of the edition images on the image store. */
export const BANNER_IMG_PATH = new InjectionToken<string>('BANNER_IMG_PATH', {
  providedIn: 'root',
  factory: () => environment.bannerImgPath,
});

export const GRADUATE_DIALOG_ID = 'graduate-dialog';
/** Written by the flight-tracker module as JSON; the page only reads it. */
export const FLIGHT_TRACKER_KEY = 'displayFlightTracker';
export const TRACKER_POLL_MS = 500;

/** A section as the page draws it: its record with the computed style and class. */
export interface HomeSectionView extends HomeSection {
  styling: Record<string, string>;
  className: 'multi-row' | 'one-row';
}

export type TrackerState = 'none' | 'enabled' | 'disabled';

const BANNER_IMAGES: Readonly<Record<string, string>> = {
  [ScreenType.web]: 'banner/desktop/CLX_Desktop.png',
  [ScreenType.tabletPortrait]: 'banner/tablet/CLX_Tablet.png',
  [ScreenType.handheld]: 'banner/mobile/CLX_Mobile.png',
};

/** The test edition's fixed second line, per screen type. */
const TESTHMX_SUB_TEXT: Readonly<Record<string, string>> = {
  [ScreenType.web]: "We're glad you're here. Explore, connect, and thrive.",
  [ScreenType.tabletPortrait]: "We're glad you're here. <p> Explore, connect, and thrive. </p>",
  [ScreenType.handheld]: "We're glad you're here. <p> Explore, connect, and thrive. </p>",
};

/** The survey vendor's page global, as far as the page uses it. */
interface SurveyIntercept {
  config: { externalReference?: string };
  API: { load(): unknown; run(): unknown };
}

/**
 * The page a signed-in patient sees first: the greeting banner and the edition's sections of
 * cards and remote widgets, laid out from its home document. It also answers the graduation
 * requests, starts the survey intercept and follows the flight tracker's flag.
 */
@Component({
  selector: 'app-home',
  standalone: false,
  templateUrl: './home.component.html',
  styleUrl: './home.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeComponent implements OnInit {
  private readonly config = inject(LocalAppConfigService);
  private readonly experience = inject(UserExperienceService);
  private readonly breakpoints = inject(TreBreakpointService);
  private readonly loadingService = inject(LoadingService);
  private readonly dialogService = inject(DialogService);
  private readonly dialog = inject(MatDialog);
  private readonly loadDialog = inject(DIALOG_COMPONENT_LOADER);
  private readonly bannerImgPath = inject(BANNER_IMG_PATH);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private readonly remoteLoader = inject(RemoteModuleLoader);
  private readonly remotes = inject(REMOTE_TABLE);
  private readonly retry = new Subject<void>();

  /** The cell kinds, for the template. */
  get contentType(): typeof ContentType {
    return ContentType;
  }
  loading = true;
  screenType: string = ScreenType.web;
  banner: HomeBanner | null = null;
  bannerImageUrl = '';
  modality = '';
  firstName = '';
  externalId = '';
  gridStyle: Record<string, string> = {};
  mainContent: HomeSectionView[] = [];
  trackerState: TrackerState = 'none';
  /** The home document could not be had: a notice with a way to try again. */
  loadFailed = false;

  private followingProfile = false;
  private graduationOpening = false;

  ngOnInit(): void {
    // the widgets' entries come while the profile and the home document are on their way
    for (const entry of widgetRemoteEntries(this.remotes)) this.remoteLoader.prepare(entry);
    this.breakpoints.startBreakpointSubscribe();
    this.breakpoints.screenType$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((screen) => {
      if (screen) this.screenType = screen;
      // the sections follow the screen (a phone turned, a window narrowed); the page grid stays
      this.mainContent = this.layOutSections(this.mainContent);
      this.resetToModalityBasedBanner(screen);
      this.changes.markForCheck();
    });

    const loaded = this.loadingService.$loading.pipe(filter((loading) => !loading));
    merge(loaded, this.retry)
      .pipe(
        // every false asks again (each profile may bring another edition); one document stream stays live
        switchMap(() => {
          this.loadFailed = false;
          const documents = this.config.getHomeConfig().pipe(
            catchError((error: unknown) => {
              console.error('Home page configuration could not be loaded', error);
              this.loadFailed = true;
              this.changes.markForCheck();
              return EMPTY;
            }),
          );
          this.loading = false;
          this.followProfile();
          this.loadQualtrics();
          this.changes.markForCheck();
          return documents;
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((config) => {
        this.applyConfig(config);
        this.changes.markForCheck();
      });

    this.dialogService.openDialog$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.graduate());
    this.startTrackerPoll();
  }

  get greeting(): string {
    return `${this.banner?.text ?? ''} ${this.firstName}!`;
  }

  tryAgain(): void {
    this.retry.next();
  }

  /** The page grid for the screen type known now. */
  configController(config: HomeConfig): void {
    this.gridStyle = {
      'grid-template-areas': this.formatGridTemplateAreas(pageRowsFor(config.layout.areas, this.screenType)),
    };
  }

  formatGridTemplateAreas(rows: readonly string[]): string {
    return formatGridTemplateAreas(rows);
  }

  getGridStyle(section: HomeSection): Record<string, string> {
    return sectionGridStyle(section, this.screenType, '0px');
  }

  getColRowClass(section: HomeSection): 'multi-row' | 'one-row' {
    return getColumnLayout(rowsFor(section.layout, this.screenType)) > 1 ? 'multi-row' : 'one-row';
  }

  /** The edition's banner image for a screen type; the test edition's fixed second line. */
  resetToModalityBasedBanner(screen: string | null | undefined): void {
    const image = screen ? BANNER_IMAGES[screen] : undefined;
    if (!image) return;
    this.bannerImageUrl = `${this.bannerImgPath}/${this.modality}/${image}`;
    if (this.modality === 'TESTHMX' && this.banner) {
      this.banner = { ...this.banner, subText: TESTHMX_SUB_TEXT[screen as string] };
    }
  }

  /** Opens the graduation dialog of the patient's edition, unless it is already open. */
  graduate(): void {
    if (this.graduationOpening || this.dialog.getDialogById(GRADUATE_DIALOG_ID)) return;
    const data = graduationRecord(this.modality, buildSettings.supportNumbers);
    this.graduationOpening = true;
    this.loadDialog()
      .then(
        (component) => {
          if (!this.dialog.getDialogById(GRADUATE_DIALOG_ID))
            this.dialog.open(component, { id: GRADUATE_DIALOG_ID, data });
        },
        (error: unknown) => {
          console.error('The graduation dialog could not be loaded', error);
          this.dialogService.closeDialogEvent();
        },
      )
      .finally(() => (this.graduationOpening = false));
  }

  /** Hands the patient's external id to the survey vendor's intercept and runs it. */
  loadQualtrics(): void {
    const onFailure = (error: unknown) => console.error('Unable to initialize Qualtrics in Home Page:', error);
    try {
      const intercept = (this.window as (Window & { QSI?: SurveyIntercept }) | null)?.QSI;
      if (!intercept) return;
      intercept.config.externalReference = this.externalId;
      Promise.resolve(intercept.API.load())
        .then(() => intercept.API.run())
        .catch(onFailure);
    } catch (error) {
      onFailure(error);
    }
  }

  private applyConfig(config: HomeConfig): void {
    this.configController(config);
    this.mainContent = this.layOutSections(config.mainContent);
    this.banner = config.banner;
    this.resetToModalityBasedBanner(this.screenType);
  }

  /** Each section with its style and class for the current screen type. */
  private layOutSections(sections: readonly HomeSection[]): HomeSectionView[] {
    return sections.map((section) => ({
      ...section,
      styling: this.getGridStyle(section),
      className: this.getColRowClass(section),
    }));
  }

  private followProfile(): void {
    if (this.followingProfile) return;
    this.followingProfile = true;
    const keep = (apply: (value: string) => void) => (value: string | undefined) => {
      apply(value ?? '');
      this.changes.markForCheck();
    };
    this.experience.userModality$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(keep((value) => (this.modality = value)));
    this.experience.firstName$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(keep((value) => (this.firstName = value)));
    this.experience.externalId$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(keep((value) => (this.externalId = value)));
  }

  /** Reads the flight tracker's flag every 500 ms until it holds a value; a value that is not JSON counts as off. */
  private startTrackerPoll(): void {
    // outside the zone: a poll that may never end must not keep the page from settling
    this.zone.runOutsideAngular(() =>
      timer(TRACKER_POLL_MS, TRACKER_POLL_MS)
        .pipe(
          takeWhile(() => this.trackerState === 'none'),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe(() => {
          const stored = readSessionText(FLIGHT_TRACKER_KEY);
          if (stored === null || stored === undefined || stored === '') return;
          let value: unknown;
          try {
            value = JSON.parse(stored);
          } catch {
            value = undefined;
          }
          this.zone.run(() => {
            this.trackerState = value === true ? 'enabled' : 'disabled';
            this.changes.markForCheck();
          });
        }),
    );
  }
}

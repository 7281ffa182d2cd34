/*
 * Turns the home document into one view object for the template and opens the graduation dialog on
 * request. The document is fetched once the loading flag first goes down, then combined with
 * screen type, first name and edition, so a change in any of these rebuilds the view without a new
 * request. Dialog requests take a separate path: the dialog service signals, the component is
 * loaded, and MatDialog opens it with a record for the current edition.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { Observable, catchError, combineLatest, filter, map, of, switchMap, take } from 'rxjs';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { buildSettings, environment } from '../../environments/environment';
import { LoadingService } from '../core/loading.service';
import { LocalAppConfigService } from '../core/local-app-config.service';
import { UserExperienceService } from '../core/user-experience.service';
import { graduationRecord } from '../dialog/dialog-records';
import { DIALOG_COMPONENT_LOADER } from '../dialog/dialog-loader';
import { DialogService } from '../dialog/dialog.service';
import { HomeConfig, HomeSection } from '../models/config';
import { SectionStyle, rowsFor, sectionStyle, templateAreas } from './home-grid';

interface HomeView {
  config: HomeConfig;
  areas: string;
  sections: { section: HomeSection; layout: SectionStyle }[];
  greeting: string;
  bannerImage: string;
}

/**
 * Keyed by screen type; viewOf falls back to the web file for a type without an entry.
 */
const BANNER_FILES: Record<string, string> = {
  handheld: 'banner/mobile/CLX_Mobile.png',
  'tablet-portrait': 'banner/tablet/CLX_Tablet.png',
  web: 'banner/desktop/CLX_Desktop.png',
};

/**
 * The configuration-driven home page: its loading state until the first profile is in, then the
 * current experience's home document laid out for the screen type.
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
  private readonly dialogService = inject(DialogService);
  private readonly dialog = inject(MatDialog);
  private readonly loadDialog = inject(DIALOG_COMPONENT_LOADER);
  private readonly destroyRef = inject(DestroyRef);

  readonly loading$ = inject(LoadingService).$loading;
  /**
   * Null stands for "nothing to lay out": before ngOnInit replaces the stream, and after a failed
   * load.
   */
  view$: Observable<HomeView | null> = of(null);

  ngOnInit(): void {
    this.breakpoints.startBreakpointSubscribe();
    // The filter comes before take(1), so the first false value is the one taken, not an initial
    // true. Later changes of the flag do not load the document again. The stream is cold, so each
    // subscription to view$ makes its own request.
    const config$ = this.loading$.pipe(
      filter((loading) => !loading),
      take(1),
      switchMap(() => this.config.getHomeConfig()),
      catchError(() => {
        console.error('Home page configuration could not be loaded');
        return of(null);
      }),
    );
    // Nothing is emitted until all four sources have given a value. A null screen type counts as
    // "web".
    this.view$ = combineLatest([config$, this.breakpoints.screenType$, this.experience.firstName$, this.experience.userModality$]).pipe(
      map(([config, screen, firstName, modality]) => (config ? this.viewOf(config, String(screen ?? 'web'), firstName, modality) : null)),
    );
    // a card asking for the graduation dialog: the flag is already up, so no other warning shows
    this.dialogService.openDialog$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // The edition is read when the request arrives, so the record fits the edition of that
      // moment, not the one at start-up.
      const data = graduationRecord(this.currentModality(), buildSettings.supportNumbers);
      this.loadDialog().then(
        (component) => this.dialog.open(component, { id: 'graduate-dialog', data }),
        () => {
          console.error('The graduation dialog could not be loaded');
          // No dialog exists to report its own closing in this case, so the service is told here.
          this.dialogService.closeDialogEvent();
        },
      );
    });
  }

  /**
   * Relies on userModality$ giving its value during subscribe. If it had none to give yet, the
   * result would be undefined.
   */
  private currentModality(): string | undefined {
    let modality: string | undefined;
    this.experience.userModality$.pipe(take(1)).subscribe((value) => (modality = value));
    return modality;
  }

  /**
   * Page areas and sections use the same screen, so they change together. For "handheld" and
   * edition ORN the image path ends in "/ORN/banner/mobile/CLX_Mobile.png".
   */
  private viewOf(config: HomeConfig, screen: string, firstName: string | undefined, modality: string | undefined): HomeView {
    return {
      config,
      areas: templateAreas(rowsFor(config.layout.areas, screen)),
      sections: config.mainContent.map((section) => ({ section, layout: sectionStyle(section, screen) })),
      greeting: `${config.banner.text} ${firstName ?? ''}!`,
      bannerImage: `${environment.bannerImgPath}/${modality ?? ''}/${BANNER_FILES[screen] ?? BANNER_FILES['web']}`,
    };
  }
}

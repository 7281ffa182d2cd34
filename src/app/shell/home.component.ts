import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { Observable, catchError, combineLatest, filter, map, of, switchMap, take } from 'rxjs';
import { TreAlertComponent } from 'trellis-library/alert';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { buildSettings, environment } from '../../environments/environment';
import { LoadingService } from '../core/loading.service';
import { LocalAppConfigService } from '../core/local-app-config.service';
import { openExternal } from '../core/open-external';
import { UserExperienceService } from '../core/user-experience.service';
import { graduationRecord } from '../dialog/dialog-records';
import { DIALOG_COMPONENT_LOADER } from '../dialog/dialog-loader';
import { DialogService } from '../dialog/dialog.service';
import {
  AttentionCardDetails,
  CardButton,
  ContentCardDetails,
  ContentItem,
  HomeConfig,
  HomeSection,
  NavigationCardDetails,
} from '../models/config';
import { SectionStyle, rowsFor, sectionStyle, templateAreas } from './home-grid';

interface HomeView {
  config: HomeConfig;
  areas: string;
  sections: { section: HomeSection; layout: SectionStyle }[];
  greeting: string;
  bannerImage: string;
}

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
  private readonly router = inject(Router);
  private readonly dialogService = inject(DialogService);
  private readonly dialog = inject(MatDialog);
  private readonly loadDialog = inject(DIALOG_COMPONENT_LOADER);
  private readonly destroyRef = inject(DestroyRef);

  readonly loading$ = inject(LoadingService).$loading;
  view$: Observable<HomeView | null> = of(null);

  @ViewChild('leaveAlert') leaveAlert?: TreAlertComponent;
  private pendingLink = '';

  ngOnInit(): void {
    this.breakpoints.startBreakpointSubscribe();
    const config$ = this.loading$.pipe(
      filter((loading) => !loading),
      take(1),
      switchMap(() => this.config.getHomeConfig()),
      catchError(() => {
        console.error('Home page configuration could not be loaded');
        return of(null);
      }),
    );
    this.view$ = combineLatest([config$, this.breakpoints.screenType$, this.experience.firstName$, this.experience.userModality$]).pipe(
      map(([config, screen, firstName, modality]) => (config ? this.viewOf(config, String(screen ?? 'web'), firstName, modality) : null)),
    );
    // a card asking for the graduation dialog: the flag is already up, so no other warning shows
    this.dialogService.openDialog$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const data = graduationRecord(this.currentModality(), buildSettings.supportNumbers);
      this.loadDialog().then(
        (component) => this.dialog.open(component, { id: 'graduate-dialog', data }),
        () => {
          console.error('The graduation dialog could not be loaded');
          this.dialogService.closeDialogEvent();
        },
      );
    });
  }

  navigationCard(item: ContentItem): NavigationCardDetails | null {
    return item.type === 'card' && item.cardType === 'navigation' ? (item.cardDetails as NavigationCardDetails) : null;
  }

  attentionCard(item: ContentItem): AttentionCardDetails | null {
    return item.type === 'card' && item.cardType === 'attention' ? (item.cardDetails as AttentionCardDetails) : null;
  }

  contentCard(item: ContentItem): ContentCardDetails | null {
    return item.type === 'card' && item.cardType === 'content' ? (item.cardDetails as ContentCardDetails) : null;
  }

  /** A press on a clickable card's button reaches the card too, so the card alone acts then. */
  isClickable(card: NavigationCardDetails): boolean {
    return card.isCardClickable === true || card.isCardClickable === 'true';
  }

  /** A navigation card's first button, or the card itself when it is clickable. */
  onNavigationCard(card: NavigationCardDetails): void {
    if (card.dialogConfig?.isDialogCard) {
      this.dialogService.openDialogEvent();
      return;
    }
    this.follow(card.firstButton);
  }

  onAttentionCard(card: AttentionCardDetails, fromButton: boolean): void {
    if (fromButton && card.dialogConfig?.isDialogCard && !card.clickHasExternalLink) {
      this.dialogService.openDialogEvent();
      return;
    }
    this.follow(card);
  }

  onContentCard(card: ContentCardDetails): void {
    if (card.cardClickUrl) void this.router.navigateByUrl(card.cardClickUrl);
  }

  continueToLink(): void {
    this.leaveAlert?.close();
    openExternal(this.pendingLink);
    this.pendingLink = '';
  }

  stay(): void {
    this.leaveAlert?.close();
    this.pendingLink = '';
  }

  private follow(target: Pick<CardButton, 'clickAction' | 'clickHasExternalLink' | 'alertHeaderText' | 'alertDescription'>): void {
    if (!target.clickAction) return;
    if (target.clickHasExternalLink) {
      this.pendingLink = target.clickAction;
      this.leaveAlert?.open({
        header: target.alertHeaderText,
        description: target.alertDescription,
        primaryButtonLabel: 'Continue',
        secondaryButtonLabel: 'Stay',
        disableClose: true,
        imageUrl: '',
      });
      return;
    }
    // the page the patient came from, for the feature module's way back
    try {
      sessionStorage.setItem(target.clickAction, this.router.url);
    } catch {
      // storage refused: the way back falls to the module's default
    }
    const path = target.clickAction.startsWith('/') ? target.clickAction : `/${target.clickAction}`;
    void this.router.navigateByUrl(path);
  }

  private currentModality(): string | undefined {
    let modality: string | undefined;
    this.experience.userModality$.pipe(take(1)).subscribe((value) => (modality = value));
    return modality;
  }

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

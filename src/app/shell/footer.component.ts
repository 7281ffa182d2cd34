/*
 * Shows the footer's legal documents, logo and ownership line for the current edition, and opens
 * what its buttons ask for. The edition and the screen type are followed as streams, while the two
 * documents are requested once at start and kept in slots that the template reads. A statement
 * button opens the dialog only with a document already in its slot. The logo's address is chosen
 * first by environment and, in production, by edition.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { Observable, filter } from 'rxjs';
import { ScreenType, TreBreakpointService } from 'trellis-library/breakpoint';
import { followInView } from '../core/ui/follow-in-view';
import { LocalAppConfigService } from '../core/config/local-app-config.service';
import { openExternal } from '../core/page/open-external';
import { ENVIRONMENT_NAME, LEGAL_NAMES, OUTSIDE_SITES } from '../core/config/outside-sites';
import { Modality, UserExperienceService } from '../core/session/user-experience.service';
import { Statement } from '../models/config';
import { StatementComponent, StatementDialogData } from './statement.component';

/** One legal document of the footer: loading until it arrives, or failed for good. */
interface StatementSlot {
  statement?: Statement;
  /**
   * True only while there is no statement; with neither set, the document is still loading.
   */
  failed: boolean;
}

/**
 * The full-screen dialog's footer: the edition's terms of use and privacy policy, its grey logo
 * linked to an outside site, and the ownership line.
 */
@Component({
  selector: 'app-footer',
  standalone: false,
  templateUrl: './footer.component.html',
  styleUrl: './footer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterComponent implements OnInit {
  private readonly config = inject(LocalAppConfigService);
  private readonly experience = inject(UserExperienceService);
  private readonly breakpoints = inject(TreBreakpointService);
  private readonly dialog = inject(MatDialog);
  private readonly sites = inject(OUTSIDE_SITES);
  private readonly legalNames = inject(LEGAL_NAMES);
  private readonly environmentName = inject(ENVIRONMENT_NAME);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Taken once at creation, so it does not change while the footer stays open.
   */
  readonly year = new Date().getFullYear();
  modality: Modality = '';
  currentScreenType: ScreenType = ScreenType.web;
  logoUrl: string | undefined;
  footerLogoClickLink = '';
  /**
   * Only the reference is fixed: `follow` writes into these two objects.
   */
  readonly termsOfUse: StatementSlot = { failed: false };
  readonly privacyPolicy: StatementSlot = { failed: false };

  /**
   * Subscribed here and not in `ngOnInit`, which already reads `modality`.
   */
  constructor() {
    followInView(
      this.experience.userModality$,
      this.destroyRef,
      this.changes,
      (modality) => (this.modality = modality),
    );
  }

  ngOnInit(): void {
    this.follow(this.config.getTermsOfUseContent(), this.termsOfUse);
    this.follow(this.config.getPrivacyPolicyContent(), this.privacyPolicy);
    // Read once: an edition that comes later changes `legalName`, but neither the logo nor its
    // link.
    const code = this.modality ?? '';
    this.logoUrl = `./assets/images/${code}/grey.svg`;
    this.footerLogoClickLink =
      code === 'MZ'
        ? this.sites.qentPatientPortal
        : code.includes('RW')
          ? this.sites.brandSite
          : this.sites.providerSite;
    // An empty type would replace the last known one and leave the panel and footer without a
    // screen class.
    const screenType$ = this.breakpoints.screenType$.pipe(filter((type) => !!type));
    followInView(screenType$, this.destroyRef, this.changes, (type) => (this.currentScreenType = type));
  }

  get legalName(): string {
    return (this.modality ?? '').includes('RW') ? this.legalNames.brand : this.legalNames.provider;
  }

  /** Production links to the edition's site; the test tiers to the provider's fronts of their own. */
  get logoLink(): string {
    switch (this.environmentName) {
      case 'prod':
        return this.footerLogoClickLink;
      case 'qa':
      case 'uat':
        return this.sites.providerQaFront;
      default:
        return this.sites.providerDevFront;
    }
  }

  openLogoLink(): void {
    openExternal(this.logoLink);
  }

  openUserAgreement(): void {
    this.open(this.termsOfUse.statement);
  }

  openPrivacyPolicy(): void {
    this.open(this.privacyPolicy.statement);
  }

  private open(statement: Statement | undefined): void {
    // the buttons stay disabled until their document is in
    if (!statement) {
      return;
    }
    this.dialog.open<StatementComponent, StatementDialogData>(StatementComponent, {
      autoFocus: false,
      panelClass: ['statement-dialog', this.currentScreenType],
      width: '665px',
      data: { statement },
    });
  }

  /**
   * Fills a slot from its request until the footer is destroyed. The slot is changed in place,
   * which OnPush does not notice, hence `markForCheck` in both branches.
   */
  private follow(documents: Observable<Statement>, slot: StatementSlot): void {
    documents.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (statement) => {
        slot.statement = statement;
        slot.failed = false;
        this.changes.markForCheck();
      },
      error: () => {
        // A document that has arrived outlives a later error: it stays usable and no failure is
        // shown. Only an error before the first value marks the slot as failed.
        slot.failed = !slot.statement;
        this.changes.markForCheck();
      },
    });
  }
}

import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  OnInit,
  Output,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { filter } from 'rxjs';
import { AlertData, TreAlertComponent } from 'trellis-library/alert';
import { ScreenType, TreBreakpointService } from 'trellis-library/breakpoint';
import { followInView } from '../core/ui/follow-in-view';
import { openExternal } from '../core/page/open-external';
import { telAddress } from '../core/page/tel-address';
import { OUTSIDE_SITES } from '../core/config/outside-sites';
import { Modality, UserExperienceService } from '../core/session/user-experience.service';
import { HelpContent } from '../models/config';

/** Editions offered the outside feedback survey. */
const SURVEY_EDITIONS: readonly string[] = ['TESTHMX', 'HMX'];

export const newHelpContent = (): HelpContent => ({ title: '', subTitle: '', textContent: '', helpLineNumber: '' });

/**
 * The body of the help page: the emergency notice, the support card with the help-line button
 * and, for two editions, the feedback card that confirms before the survey opens in a new tab.
 * Its styles are global and bound to its own classes.
 */
@Component({
  selector: 'app-help-section',
  standalone: false,
  templateUrl: './help-section.component.html',
  styleUrl: './help-section.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpSectionComponent implements OnInit {
  private readonly breakpoints = inject(TreBreakpointService);
  private readonly experience = inject(UserExperienceService);
  private readonly surveyAddress = inject(OUTSIDE_SITES).feedbackSurvey;
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** The edition's help record; a host may bind none. */
  @Input() content: HelpContent | null | undefined = newHelpContent();

  /** The help-line button was pressed; the host decides what follows (the header dials its "tel:" address). */
  @Output() readonly buttonClicked = new EventEmitter<MouseEvent>();

  @ViewChild(TreAlertComponent, { static: true }) private readonly alert!: TreAlertComponent;

  currentScreenType: ScreenType = ScreenType.web;
  modality: Modality = '';
  readonly feedbackCardIcon = 'lx lx-contact23';
  readonly feedbackCardTitle = 'Your Feedback Matters';
  readonly feedbackCardSecondaryText = 'Help us improve care! Take 2 minutes to share your experience with dialysis.';

  constructor() {
    this.breakpoints.startBreakpointSubscribe();
    followInView(
      this.experience.userModality$,
      this.destroyRef,
      this.changes,
      (modality) => (this.modality = modality),
    );
  }

  ngOnInit(): void {
    const screenType$ = this.breakpoints.screenType$.pipe(filter((type) => !!type));
    followInView(screenType$, this.destroyRef, this.changes, (type) => (this.currentScreenType = type));
  }

  get isWeb(): boolean {
    return this.currentScreenType !== ScreenType.handheld && this.currentScreenType !== ScreenType.tabletPortrait;
  }

  get helpLineNumber(): string {
    return this.content?.helpLineNumber ?? '';
  }

  /** The help-line button shows only for a number that can be dialled. */
  get hasHelpLine(): boolean {
    return telAddress(this.helpLineNumber) !== null;
  }

  get isAllowedExperienceHelpSurvey(): boolean {
    return SURVEY_EDITIONS.includes(this.modality ?? '');
  }

  onHelplineNumberButtonClicked(event: MouseEvent): void {
    this.buttonClicked.emit(event);
  }

  onStartButtonClicked(): void {
    const data: AlertData = {
      header: 'You Are Leaving Lumora',
      description: 'Please press continue to be directed to a new tab.',
      secondaryButtonLabel: 'Stay',
      primaryButtonLabel: 'Continue',
    };
    this.alert.open(data);
  }

  redirectToNewTab(): void {
    openExternal(this.surveyAddress);
    this.alert.close();
  }

  closeModalClick(): void {
    this.alert.close();
  }
}

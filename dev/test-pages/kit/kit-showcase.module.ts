/*
 * Puts the kit's components on one page and keeps the lists of classes by which two builds can be
 * compared. The component feeds the template with fixed sample data and form controls, so the page
 * needs no service for its content. Dialogs are declared in the template and handed to the open
 * methods as template references, whereas the push notification is opened through a service. The
 * side input is written into the section's data-side attribute and into the texts of the simple
 * dialog, alert and notification, which tells the portal's rendering from the remote's.
 */
import { CommonModule } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, Type, inject } from '@angular/core';
import { NgModule } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TreAlertComponent, TreAlertModule } from 'trellis-library/alert';
import { TreAttentionCardComponent, TreAttentionCardModule } from 'trellis-library/attention-card';
import { TreBadgeComponent, TreBadgeModule } from 'trellis-library/badge';
import { TreButtonsComponent, TreButtonsModule } from 'trellis-library/buttons';
import { TreCardComponent, TreCardModule } from 'trellis-library/card';
import { TreChipsComponent, TreChipsModule } from 'trellis-library/chips';
import { TreContentCardComponent, TreContentCardModule } from 'trellis-library/content-card';
import { DateDataItem, LegendsDataItem, TreDatepickerComponent, TreDatepickerModule } from 'trellis-library/datepicker';
import { TreEmptyStateComponent, TreEmptyStateModule } from 'trellis-library/empty-state';
import { TreEnvBadgeComponent, TreEnvBadgeModule } from 'trellis-library/env-badge';
import { TreFavoriteButtonComponent, TreFavoriteButtonModule } from 'trellis-library/favorite-button';
import { TreFieldsComponent, TreFieldsModule, TrePhoneInputComponent } from 'trellis-library/fields';
import { SelectDataItem, TreSelectFieldsComponent, TreSelectFieldsModule } from 'trellis-library/fields/select';
import { TreFullscreenDialogComponent, TreFullscreenModule } from 'trellis-library/fullscreen-dialog';
import { TreIconComponent, TreIconModule } from 'trellis-library/icon';
import { TextListItem, TreMasterListItemComponent, TreMasterListItemModule } from 'trellis-library/master-list-item';
import { TreNavigationCardComponent, TreNavigationCardModule } from 'trellis-library/navigation-card';
import { TreProgressBarComponent, TreProgressBarModule } from 'trellis-library/progress-bar';
import { TreQualtricsDialogComponent, TreQualtricsDialogModule } from 'trellis-library/qualtrics-dialog';
import { TreQualtricsSurveyComponent, TreQualtricsSurveyModule } from 'trellis-library/qualtrics-survey';
import { TreRatingsComponent, TreRatingsModule } from 'trellis-library/ratings';
import { TreSearchBarComponent, TreSearchBarModule } from 'trellis-library/search-bar';
import { TreSearchHeaderComponent, TreSearchHeaderModule } from 'trellis-library/search-header';
import { TreSectionHeaderComponent, TreSectionHeaderModule } from 'trellis-library/section-header';
import {
  TreDateFormatDirective,
  TreDirectivesModule,
  TreTextFieldsDirective,
  TreTimeColonDirective,
} from 'trellis-library/shared/directives';
import { TreSimpleDialogComponent, TreSimpleDialogModule } from 'trellis-library/simple-dialog';
import { TreSlideToggleComponent, TreSlideToggleModule } from 'trellis-library/slide-toggle';
import { TreSnackBarModule, TreSnackBarService } from 'trellis-library/snack-bar';
import { TreSubHeaderComponent, TreSubHeaderModule } from 'trellis-library/sub-header';
import { TreSubHeaderV2Component, TreSubHeaderV2Module } from 'trellis-library/sub-header-v2';
import { TableData, TreTablesComponent, TreTablesModule } from 'trellis-library/tables';
import { TreWidgetComponent, TreWidgetModule } from 'trellis-library/widget';

/**
 * Every kit component the page shows, by selector. The host publishes its list and the remote
 * compares its own with it: one class per selector means both sides use the one shared module.
 * The push notification is not listed: its class is private to the snack-bar entry point.
 */
export const KIT_COMPONENTS: readonly (readonly [string, Type<unknown>])[] = [
  ['tre-alert', TreAlertComponent],
  ['tre-attention-card', TreAttentionCardComponent],
  ['tre-badge', TreBadgeComponent],
  ['tre-buttons', TreButtonsComponent],
  ['tre-card', TreCardComponent],
  ['tre-chips', TreChipsComponent],
  ['tre-content-card', TreContentCardComponent],
  ['tre-datepicker', TreDatepickerComponent],
  ['tre-empty-state', TreEmptyStateComponent],
  ['tre-env-badge', TreEnvBadgeComponent],
  ['tre-favorite-button', TreFavoriteButtonComponent],
  ['tre-fields', TreFieldsComponent],
  ['tre-fullscreen-dialog', TreFullscreenDialogComponent],
  ['tre-icon', TreIconComponent],
  ['tre-master-list-item', TreMasterListItemComponent],
  ['tre-navigation-card', TreNavigationCardComponent],
  ['tre-phone-input', TrePhoneInputComponent],
  ['tre-progress-bar', TreProgressBarComponent],
  ['tre-qualtrics-dialog', TreQualtricsDialogComponent],
  ['tre-qualtrics-survey', TreQualtricsSurveyComponent],
  ['tre-ratings', TreRatingsComponent],
  ['tre-search-bar', TreSearchBarComponent],
  ['tre-search-header', TreSearchHeaderComponent],
  ['tre-section-header', TreSectionHeaderComponent],
  ['tre-select-fields', TreSelectFieldsComponent],
  ['tre-simple-dialog', TreSimpleDialogComponent],
  ['tre-slide-toggle', TreSlideToggleComponent],
  ['tre-sub-header', TreSubHeaderComponent],
  ['tre-sub-header-v2', TreSubHeaderV2Component],
  ['tre-tables', TreTablesComponent],
  ['tre-widget', TreWidgetComponent],
];

/** The kit's attribute directives, by class name, compared the same way. */
export const KIT_DIRECTIVES: readonly (readonly [string, Type<unknown>])[] = [
  ['TreDateFormatDirective', TreDateFormatDirective],
  ['TreTimeColonDirective', TreTimeColonDirective],
  ['TreTextFieldsDirective', TreTextFieldsDirective],
];

/**
 * Read once when this module is evaluated and used for both the calendar's start and its marked
 * day, so the two agree; a page left open past midnight keeps the old day. The text below is built
 * from local date parts, because toISOString would give the UTC day, which can be a neighbouring
 * one. getMonth counts from 0, so 5 March 2026 gives 2 + 1, padded to "03", and the result is
 * "2026-03-05".
 */
const today = new Date();
/** Today as the datepicker's dates write it, so its marker shows whenever the page is opened. */
const TODAY = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;

/** Id of the element the local survey intercept fills with its stand-in form. */
export const SURVEY_STAND_IN_TARGET = 'SV_standInIntercept';

/**
 * The column names are also the keys of the rows, so "date of service mm/dd/yyyy" must be spelled
 * alike in both rows and in columnsName. The dates are fixed text in the month-first order that
 * the name announces, unlike the year-first text of the datepicker's dates.
 */
const VISITS: TableData = {
  dataSource: [
    { name: 'Check-up', 'date of service mm/dd/yyyy': '03/02/2026', status: 'Done' },
    { name: 'Labs', 'date of service mm/dd/yyyy': '04/11/2026', status: 'Planned' },
  ],
  columnsName: ['name', 'date of service mm/dd/yyyy', 'status'],
};

/**
 * One instance of every kit component, and a button per dialog, for the browser test of the
 * federated build; the portal's test page and the stand-in remote both show it.
 */
@Component({
  selector: 'kit-showcase',
  standalone: false,
  template: `
    <section class="kit-showcase" [attr.data-side]="side">
      <tre-sub-header sectionHeader="Sub-header" />
      <tre-sub-header-v2 sectionHeader="Sub-header v2" [leftContent]="{ showBackButton: true, backText: 'Back' }" />
      <tre-section-header headerText="Section header" description="One of each kit component" />
      <tre-search-header searchHeaderLabel="Search header" placeholder="Search" />
      <tre-search-bar placeholder="Search bar" />
      <div class="row">
        <tre-badge [count]="3" />
        <tre-icon iconName="lx-search1" [size]="24" />
        <tre-env-badge name="develop" />
        <tre-chips labelText="Chip" />
        <tre-ratings [scale]="4" [totalCount]="12" />
        <tre-favorite-button [status]="true" />
        <tre-progress-bar message="loading the kit" />
      </div>
      <div class="row">
        <tre-card><p class="card-body">Card content</p></tre-card>
        <tre-attention-card cardTitle="Attention card" cardSecondaryTxt="Needs a look" buttonTxt="Look" />
        <tre-navigation-card title="Navigation card" content="Goes somewhere" icon="lx lx-info" />
        <tre-content-card
          title="Content card"
          subTitle="A video"
          text="Dialysis"
          [starRatingInit]="3"
          [totalRatingsCount]="5"
        />
        <tre-widget title="Widget" subtitle="With a subtitle" />
      </div>
      <div class="row fields">
        <tre-select-fields
          label="Menu"
          [selectData]="menu"
          [selectFormControl]="choice"
          defaultSelectedItem="notifications"
        />
        <tre-datepicker [useAsCalendar]="true" [startAt]="today" [dateData]="dates" [legendsData]="legends" />
        <input class="kit-date" aria-label="Date" treDateFormatDirective [formControl]="date" />
        <input class="kit-time" aria-label="Time" [treTimeColon]="time.value" [formControl]="time" />
        <input class="kit-number" aria-label="Number" type="number" [treDisableScrollOnNumberInput]="true" value="5" />
      </div>
      <div class="row lists">
        <tre-master-list-item
          type=""
          textType="line1"
          [textList]="listLines"
          [isSlideToggle]="true"
          [isToggleChecked]="true"
        />
        <tre-slide-toggle class="kit-slide-toggle" />
      </div>
      <div class="row kit-fields">
        <tre-fields fieldType="text" label="Weight" units="kg" [textFormControl]="weight" />
        <tre-fields fieldType="tel" label="Phone" errorText="Enter a US number" [phoneFormControl]="phone" />
        <tre-fields fieldType="date" label="Start date" [dateFormControl]="start" />
      </div>
      <tre-empty-state headerText="Empty state" messageText="Nothing here yet." />
      <tre-tables [data]="visits" />
      <!-- the survey host on its own: nothing fills this anchor, so it runs and shows nothing -->
      <tre-qualtrics-survey qualtricsId="kit-showcase-survey" />

      <div class="row dialogs">
        <tre-buttons
          treFlat
          class="open-simple-dialog"
          btnText="Simple dialog"
          (buttonClicked)="openSimpleDialog(simple)"
        />
        <tre-buttons
          treFlat
          class="open-survey-dialog"
          btnText="Survey dialog"
          (buttonClicked)="survey.openQualticsDialog()"
        />
        <tre-buttons treFlat class="open-alert" btnText="Alert" (buttonClicked)="openAlert(alert)" />
        <tre-buttons
          treFlat
          class="open-fullscreen-dialog"
          btnText="Full-screen dialog"
          (buttonClicked)="fullscreen.open()"
        />
        <tre-buttons
          treBasic
          class="show-push-notification"
          btnText="Push notification"
          (buttonClicked)="showPushNotification()"
        />
      </div>
      <tre-simple-dialog #simple (primaryButtonClick)="simple.close()" (secondaryButtonClick)="simple.close()">
        <p class="simple-dialog-body">The simple dialog's body.</p>
      </tre-simple-dialog>
      <tre-qualtrics-dialog #survey title="Survey dialog" [qualtricsId]="surveyTarget" externalReference="kit" />
      <tre-alert #alert (primaryButtonClick)="alert.close()" (secondaryButtonClick)="alert.close()" />
      <tre-fullscreen-dialog #fullscreen>
        <p class="fullscreen-body">The full-screen dialog's content.</p>
        <tre-buttons treBasic class="close-fullscreen-dialog" btnText="Close" (buttonClicked)="fullscreen.close()" />
      </tre-fullscreen-dialog>
    </section>
  `,
  styles: `
    .kit-showcase {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 16px;
    }
    .row {
      display: flex;
      flex-wrap: wrap;
      align-items: flex-start;
      gap: 16px;
    }
    .row > * {
      max-width: 360px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KitShowcaseComponent {
  /** Which build renders it: "host" (the portal) or "remote". */
  @Input() side = 'host';
  /**
   * A template reaches only members of its class, so the module's constant is exposed here. It is
   * the same object for every instance, not a copy.
   */
  readonly visits = VISITS;
  /**
   * Two lines of one list item, each with its own typography class.
   */
  readonly listLines: TextListItem[] = [
    { className: 'mat-subtitle-1', text: 'Master list item' },
    { className: 'mat-caption mat-caption-gray', text: 'with its switch' },
  ];
  /**
   * The survey dialog gets the id whose element the local intercept fills. The survey placed
   * directly on the page uses the different id "kit-showcase-survey", which is why that one stays
   * empty.
   */
  readonly surveyTarget = SURVEY_STAND_IN_TARGET;
  /**
   * The template preselects "notifications" by its value, so renaming that value here means
   * changing defaultSelectedItem as well.
   */
  readonly menu: SelectDataItem[] = [
    { value: 'notifications', name: 'Notifications' },
    { value: 'biometric', name: 'Biometric sign-in' },
  ];
  /**
   * Holds no choice of its own at the start; the preselected entry is given to the menu through a
   * separate input.
   */
  readonly choice = new FormControl<unknown>(null);
  /**
   * With nonNullable, a reset returns to the empty string instead of null, so the value's type
   * stays string.
   */
  readonly date = new FormControl('', { nonNullable: true });
  /**
   * Bound twice to the same input: the control carries the form value, and its current value is
   * also passed to the treTimeColon directive. Being non-nullable, it hands the directive a string
   * even after a reset.
   */
  readonly time = new FormControl('', { nonNullable: true });
  /**
   * Unlike the date and time above, this control may become null, which is what a reset without a
   * value gives. The unit "kg" is an input of the field and not part of this value.
   */
  readonly weight = new FormControl('');
  /**
   * Starts as null where the text and date fields start as an empty string. Each tre-fields
   * element takes its control through the input that goes with its fieldType, here
   * phoneFormControl for "tel".
   */
  readonly phone = new FormControl(null);
  /**
   * Belongs to the tre-fields date entry, whereas the control named date drives the plain input
   * with the formatting directive.
   */
  readonly start = new FormControl('');
  /**
   * Exposes the Date object itself for startAt, so code that changed it in place would affect the
   * other users of the constant too.
   */
  readonly today = today;
  /**
   * One marked day, today. Its legendName entry has to equal the legendName of an item in the
   * legends list below, as "Treatment" does, for the two to describe the same marker.
   */
  readonly dates: DateDataItem[] = [{ date: TODAY, legendName: ['Treatment'] }];
  /**
   * Gives the "Treatment" name its icon class. A further kind of marked day needs an entry here as
   * well as its name on the date.
   */
  readonly legends: LegendsDataItem[] = [{ legendName: 'Treatment', iconClassName: 'dot' }];
  /**
   * The push notification has no element in the template, so the service is the way to show it. It
   * is also among the services whose host instance the portal's kit page publishes.
   */
  private readonly snackBar = inject(TreSnackBarService);

  /**
   * The template passes its #simple reference, so no view query is needed. Opening is all that
   * happens here: both dialog buttons are wired in the template to close it.
   */
  openSimpleDialog(dialog: TreSimpleDialogComponent): void {
    // The side goes into the title, so the remote's page opens "Simple dialog (remote)" and shows
    // which build the dialog came from.
    dialog.open({ title: `Simple dialog (${this.side})`, primaryButton: 'Done', secondaryButton: 'Cancel' });
  }

  /**
   * Opened through the #alert reference in the same way. The description contains a tag on purpose
   * of showing markup in an alert, and only the primary button is given a label, although the
   * template handles both buttons' clicks.
   */
  openAlert(alert: TreAlertComponent): void {
    alert.open({ header: `Alert (${this.side})`, description: '<b>Kit</b> alert', primaryButtonLabel: 'Continue' });
  }

  /**
   * The first text carries the side, for example "Push notification (host)", as the other dialogs'
   * titles do. The notification is rendered by the service and not inside the showcase's section,
   * so data-side does not identify it.
   */
  showPushNotification(): void {
    this.snackBar.openCustomNeutral(`Push notification (${this.side})`, 'From the kit page', 'Dismiss', undefined);
  }
}

/**
 * The showcase is not standalone, so the elements and directives of its template are resolved
 * through these imports; a kit component added to the template needs its module here, and an entry
 * in KIT_COMPONENTS if the builds are to be compared on it. ReactiveFormsModule supplies the
 * formControl binding of the plain inputs. The export lets a module that imports this one use the
 * kit-showcase element.
 */
@NgModule({
  declarations: [KitShowcaseComponent],
  imports: [
    CommonModule,
    TreAlertModule,
    TreAttentionCardModule,
    TreBadgeModule,
    TreButtonsModule,
    TreCardModule,
    TreChipsModule,
    TreContentCardModule,
    TreDatepickerModule,
    TreDirectivesModule,
    ReactiveFormsModule,
    TreEmptyStateModule,
    TreEnvBadgeModule,
    TreFavoriteButtonModule,
    TreFieldsModule,
    TreFullscreenModule,
    TreIconModule,
    TreMasterListItemModule,
    TreNavigationCardModule,
    TreProgressBarModule,
    TreQualtricsDialogModule,
    TreQualtricsSurveyModule,
    TreRatingsModule,
    TreSearchBarModule,
    TreSearchHeaderModule,
    TreSectionHeaderModule,
    TreSelectFieldsModule,
    TreSimpleDialogModule,
    TreSlideToggleModule,
    TreSnackBarModule,
    TreSubHeaderModule,
    TreSubHeaderV2Module,
    TreTablesModule,
    TreWidgetModule,
  ],
  exports: [KitShowcaseComponent],
})
export class KitShowcaseModule {}

// The widgets of the remote table's feature modules, one exposed module each (the portal creates
// the export "<name>Component"); each shows its name and the shared-instance check.
import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { SharedCheck, checkShared } from './shared-check';

/**
 * The common frame of the widgets below. Content placed between its tags is projected under the
 * list of checks, which is how the hospitalization widget adds its button.
 */
@Component({
  selector: 'remote-widget',
  template: `
    <section class="remote-widget" [attr.data-widget]="name">
      <h2 class="remote-widget-name">{{ name }}</h2>
      <ul class="remote-shared">
        @for (check of sharedChecks; track check.service) {
          <li [attr.data-service]="check.service" [attr.data-shared]="check.shared">
            {{ check.service }}: {{ check.shared ? 'shared with host' : 'not shared' }}
          </li>
        }
      </ul>
      <ng-content />
    </section>
  `,
  styles: `
    .remote-widget {
      box-sizing: border-box;
      height: 100%;
      padding: 16px;
      border: 1px solid #c4c7c5;
      border-radius: 8px;
    }
    .remote-widget-name {
      margin: 0 0 8px;
      font-size: 18px;
    }
    .remote-shared {
      margin: 0;
      padding-left: 18px;
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemoteWidgetFrameComponent {
  /**
   * Required, so a template that uses the frame without a name fails to compile; the empty string
   * is only the value before the input is set.
   */
  @Input({ required: true }) name = '';
  /**
   * Taken once while the frame is created, so the list does not follow later changes.
   */
  readonly sharedChecks: SharedCheck[] = checkShared();
}

/**
 * The plain name attribute is enough to set the frame's required input, as the value is a fixed
 * string.
 */
@Component({
  selector: 'remote-nutrition-widget',
  imports: [RemoteWidgetFrameComponent],
  template: `<remote-widget name="NutritionWidget" />`,
})
export class NutritionWidgetComponent {}

@Component({
  selector: 'remote-qualtrics-widget',
  imports: [RemoteWidgetFrameComponent],
  template: `<remote-widget name="QualtricsWidget" />`,
})
export class QualtricsWidgetComponent {}

@Component({
  selector: 'remote-survey-widget',
  imports: [RemoteWidgetFrameComponent],
  template: `<remote-widget name="SurveyWidget" />`,
})
export class SurveyWidgetComponent {}

/** The flight tracker tells the home page, through session storage, that it is shown. */
@Component({
  selector: 'app-flight-tracker-widget',
  imports: [RemoteWidgetFrameComponent],
  template: `<remote-widget name="FlightTrackerWidget" />`,
})
export class FlightTrackerWidgetComponent implements OnInit {
  /**
   * Session storage holds only strings, so the flag is stored as the text "true". Nothing in this
   * component removes it, so it stays set after the widget is destroyed.
   */
  ngOnInit(): void {
    sessionStorage.setItem('displayFlightTracker', JSON.stringify(true));
  }
}

/**
 * Has no inputs of its own, so it can be created dynamically without setting anything first.
 */
@Component({
  selector: 'remote-education-widget',
  imports: [RemoteWidgetFrameComponent],
  template: `<remote-widget name="EducationWidget" />`,
})
export class EducationWidgetComponent {}

/**
 * The frame's height of 100% is measured against this wrapping div, not against the host element.
 */
@Component({
  selector: 'app-treatment-tracker-widget',
  imports: [RemoteWidgetFrameComponent],
  template: `<div class="treatment-tracker-container"><remote-widget name="TreatmentTrackerWidget" /></div>`,
})
export class TreatmentTrackerWidgetComponent {}

@Component({
  selector: 'remote-contact-widget',
  imports: [RemoteWidgetFrameComponent],
  template: `<remote-widget name="ContactWidget" />`,
})
export class ContactWidgetComponent {}

@Component({
  selector: 'remote-care-team-widget',
  imports: [RemoteWidgetFrameComponent],
  template: `<remote-widget name="CareTeamWidget" />`,
})
export class CareTeamWidgetComponent {}

/** Asks the portal's header for the Medical ID dialog, as the hospitalizations module does. */
@Component({
  selector: 'remote-hospitalization-widget',
  imports: [RemoteWidgetFrameComponent],
  template: `
    <remote-widget name="HospitalizationWidget">
      <button type="button" class="remote-open-medical-id" (click)="openMedicalId()">Medical ID</button>
    </remote-widget>
  `,
})
export class HospitalizationWidgetComponent {
  /**
   * Sent on window, which the remote and the portal share when they run in one page. The event
   * name differs from the "mfe-custom-event" that MedicalIdPageComponent sends to close the
   * dialog, so a listener for one does not hear the other. Without a listener the click does
   * nothing.
   */
  openMedicalId(): void {
    window.dispatchEvent(new CustomEvent('mfe-custom-event-hospitalization', { detail: { data: 'openedMedicalId' } }));
  }
}

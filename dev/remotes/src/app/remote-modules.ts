// One routed module per exposed remote name; each shows its name and the shared-instance check.
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RemotePageComponent, remoteRoutes } from './remote-page.component';

/**
 * Declares the page once and exports it, because a component that is not standalone may belong to
 * only one NgModule; the routed modules below import this one instead of declaring the page again.
 */
@NgModule({ declarations: [RemotePageComponent], imports: [CommonModule], exports: [RemotePageComponent] })
export class RemotePageModule {}

/**
 * forChild adds the routes to the router already running instead of setting up another. The string
 * travels as route data to the page, which shows it as its heading.
 */
@NgModule({ imports: [RemotePageModule, RouterModule.forChild(remoteRoutes('NutritionModule'))] })
export class NutritionModule {}

/**
 * Nothing ties the string to the class name: a wrong one still compiles, and the page would then
 * show another module's name.
 */
@NgModule({ imports: [RemotePageModule, RouterModule.forChild(remoteRoutes('MessagingModule'))] })
export class MessagingModule {}

@NgModule({ imports: [RemotePageModule, RouterModule.forChild(remoteRoutes('SurveyModule'))] })
export class SurveyModule {}

@NgModule({ imports: [RemotePageModule, RouterModule.forChild(remoteRoutes('MedicationsModule'))] })
export class MedicationsModule {}

@NgModule({ imports: [RemotePageModule, RouterModule.forChild(remoteRoutes('SchedulingModule'))] })
export class SchedulingModule {}

@NgModule({ imports: [RemotePageModule, RouterModule.forChild(remoteRoutes('TelehealthModule'))] })
export class TelehealthModule {}

@NgModule({ imports: [RemotePageModule, RouterModule.forChild(remoteRoutes('LabsModule'))] })
export class LabsModule {}

@NgModule({ imports: [RemotePageModule, RouterModule.forChild(remoteRoutes('InsuranceModule'))] })
export class InsuranceModule {}

/**
 * Opening this page does not set the displayFlightTracker flag; FlightTrackerWidgetComponent does
 * that.
 */
@NgModule({ imports: [RemotePageModule, RouterModule.forChild(remoteRoutes('FlightTrackerModule'))] })
export class FlightTrackerModule {}

@NgModule({ imports: [RemotePageModule, RouterModule.forChild(remoteRoutes('ArcadeModule'))] })
export class ArcadeModule {}

@NgModule({ imports: [RemotePageModule, RouterModule.forChild(remoteRoutes('FoodAndFactsModule'))] })
export class FoodAndFactsModule {}

// Medical ID has a page of its own: it closes the portal's full-screen dialog
export { MedicalIdModule } from './medical-id.module';

@NgModule({ imports: [RemotePageModule, RouterModule.forChild(remoteRoutes('HealthRecordsModule'))] })
export class HealthRecordsModule {}

@NgModule({ imports: [RemotePageModule, RouterModule.forChild(remoteRoutes('TreatmentsModule'))] })
export class TreatmentsModule {}

/**
 * An address such as "plan/3" below the module matches the "**" route and the page shows "plan/3"
 * as its path; the landing address shows an empty one.
 */
@NgModule({ imports: [RemotePageModule, RouterModule.forChild(remoteRoutes('TreatmentTrackerModule'))] })
export class TreatmentTrackerModule {}

@NgModule({ imports: [RemotePageModule, RouterModule.forChild(remoteRoutes('FacilitiesModule'))] })
export class FacilitiesModule {}

/**
 * The Medical ID button is on HospitalizationWidgetComponent, not on this page.
 */
@NgModule({ imports: [RemotePageModule, RouterModule.forChild(remoteRoutes('HospitalizationsModule'))] })
export class HospitalizationsModule {}

@NgModule({ imports: [RemotePageModule, RouterModule.forChild(remoteRoutes('AttestationModule'))] })
export class AttestationModule {}

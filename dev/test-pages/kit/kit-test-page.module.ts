/*
 * Shows the kit as the portal builds it, routes to the remote's rendering of it, and publishes the
 * portal's classes and service instances on window. Both pages hang below this module, so its
 * constructor has run before either is shown and the record is there for the remote to read.
 */
import { Component, NgModule, Type, inject } from '@angular/core';
import { OverlayContainer } from '@angular/cdk/overlay';
import { RouterModule } from '@angular/router';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { TreSnackBarService } from 'trellis-library/snack-bar';
import { TrePatientAuthorizationService } from 'trellis-utility-library/authorization';
import { remoteChildren } from '../../../src/app/remotes/remote-route';
import { environment } from '../../../src/environments/environment';
import { KIT_COMPONENTS, KIT_DIRECTIVES, KitShowcaseModule } from './kit-showcase.module';
import { KIT_HOST_GLOBAL, KitHostRecord } from './kit-host';

/** "/test/kit": the kit as the portal renders it. */
@Component({
  selector: 'kit-test-page',
  standalone: false,
  template: `<kit-showcase side="host" />`,
})
export class KitTestPageComponent {}

/** The stand-in remote's kit page, which renders the same components from its own build. */
const REMOTE_KIT = { url: environment.mfe.remotetreatmentattestation.url, moduleName: 'KitModule' };

@NgModule({
  declarations: [KitTestPageComponent],
  imports: [
    KitShowcaseModule,
    RouterModule.forChild([
      { path: '', title: 'Kit', component: KitTestPageComponent },
      { path: 'remote', title: 'Kit (remote)', loadChildren: remoteChildren(REMOTE_KIT) },
    ]),
  ],
})
export class KitTestPageModule {
  constructor() {
    // what the remote's page compares its own classes and instances with
    const services: Record<string, unknown> = {};
    // These are compared as instances, so a second copy of a service shows even where its class
    // has the same name.
    const hostServices: readonly [string, Type<unknown>][] = [
      ['TreBreakpointService', TreBreakpointService],
      ['TreSnackBarService', TreSnackBarService],
      ['TrePatientAuthorizationService', TrePatientAuthorizationService],
      ['OverlayContainer', OverlayContainer],
    ];
    // inject works here because the loop runs synchronously within the constructor's injection
    // context.
    for (const [name, type] of hostServices) services[name] = inject(type);
    const record: KitHostRecord = {
      components: Object.fromEntries(KIT_COMPONENTS),
      directives: Object.fromEntries(KIT_DIRECTIVES),
      services,
    };
    // The cast is needed because Window's type does not declare this property.
    (window as unknown as Record<string, KitHostRecord>)[KIT_HOST_GLOBAL] = record;
  }
}

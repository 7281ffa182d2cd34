/*
 * Renders the kit showcase from the remote and lists, for components, directives and services,
 * whether the remote holds the same object as the portal. The portal's side is a record read from
 * a window global; the remote's side is its own imports and injector. The results are computed
 * once, while the component is created, and the template writes them as text and as data-same
 * attributes.
 */
import { OverlayContainer } from '@angular/cdk/overlay';
import { ChangeDetectionStrategy, Component, Type, inject } from '@angular/core';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { TreSnackBarService } from 'trellis-library/snack-bar';
import { TrePatientAuthorizationService } from 'trellis-utility-library/authorization';
import { KIT_HOST_GLOBAL, KitHostRecord } from '../../../test-pages/kit/kit-host';
import { KIT_COMPONENTS, KIT_DIRECTIVES } from '../../../test-pages/kit/kit-showcase.module';

interface IdentityCheck {
  name: string;
  same: boolean;
}

/**
 * The kit from the remote's side: the same components, and whether each class and service this
 * build links to is the portal's own (a remote with its own copy would hold another one).
 */
@Component({
  selector: 'remote-kit-page',
  standalone: false,
  template: `
    <kit-showcase side="remote" />
    <ul class="kit-identity">
      @for (check of components; track check.name) {
        <li [attr.data-component]="check.name" [attr.data-same]="check.same">
          {{ check.name }}: {{ check.same ? 'the portal’s' : 'another copy' }}
        </li>
      }
      @for (check of directives; track check.name) {
        <li [attr.data-directive]="check.name" [attr.data-same]="check.same">
          {{ check.name }}: {{ check.same ? 'the portal’s' : 'another copy' }}
        </li>
      }
      @for (check of services; track check.name) {
        <li [attr.data-service]="check.name" [attr.data-same]="check.same">
          {{ check.name }}: {{ check.same ? 'the portal’s' : 'another instance' }}
        </li>
      }
    </ul>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemoteKitPageComponent {
  /**
   * Declared before the three lists because field initializers run in order and each list reads
   * it. If the global is not set, every check comes out false.
   */
  private readonly host = (window as unknown as Record<string, KitHostRecord | undefined>)[KIT_HOST_GLOBAL];
  /**
   * Compares class references, not names: a second copy of a class has the same name but is a
   * different object, so it gives false.
   */
  readonly components: IdentityCheck[] = KIT_COMPONENTS.map(([name, type]) => ({
    name,
    same: this.host?.components[name] === type,
  }));
  readonly directives: IdentityCheck[] = KIT_DIRECTIVES.map(([name, type]) => ({
    name,
    same: this.host?.directives[name] === type,
  }));
  /**
   * Services are compared by instance, so sharing the class is not enough: both sides must also
   * resolve to the same injector's object. inject() is allowed here because field initializers run
   * in an injection context, and it is not reached when the host record is missing.
   */
  readonly services: IdentityCheck[] = (
    [
      ['TreBreakpointService', TreBreakpointService],
      ['TreSnackBarService', TreSnackBarService],
      ['TrePatientAuthorizationService', TrePatientAuthorizationService],
      ['OverlayContainer', OverlayContainer],
    ] as readonly [string, Type<unknown>][]
  ).map(([name, type]) => ({ name, same: this.host !== undefined && this.host.services[name] === inject(type) }));
}

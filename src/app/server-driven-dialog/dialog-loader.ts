import { InjectionToken, Type } from '@angular/core';

/**
 * Fetches the server-driven dialog when it is first shown: it brings the input-mask library and
 * the form controls, which the start of the portal does not need.
 */
export const DIALOG_COMPONENT_LOADER = new InjectionToken<() => Promise<Type<unknown>>>('DIALOG_COMPONENT_LOADER', {
  providedIn: 'root',
  // the module file, so that the component arrives with the module that declares it
  factory: () => () => import('./dialog.module').then((m) => m.DialogModule.component),
});

import { CanActivateFn, Routes } from '@angular/router';
import { environment } from '../../../src/environments/environment';
import { remoteChildren } from '../../../src/app/remotes/remote-route';
import { FullscreenDialogTestPageComponent } from './fullscreen-dialog-test-page.component';

/**
 * The page, with the Medical ID route of the outlet "secondRouter" below it: the dialog navigates
 * relative to its own route, as the header's does at the top of the table.
 */
export function fullscreenDialogTestRoutes(guards: CanActivateFn[]): Routes {
  return [
    {
      path: '',
      title: 'Full-screen dialog',
      component: FullscreenDialogTestPageComponent,
      children: [
        {
          path: 'medical-id',
          outlet: 'secondRouter',
          loadChildren: remoteChildren(environment.mfe.medicalid),
          canActivate: guards,
        },
      ],
    },
  ];
}

import { CanActivateFn, Routes } from '@angular/router';

/**
 * Test pages of the local test builds (`test-local`, `phone-local`), under "/test/…". Each
 * entry loads its page lazily, so the start-up of a test build stays that of production.
 * A page that needs a signed-in patient takes the guards it is given.
 */
export function testRoutes(guards: CanActivateFn[]): Routes {
  return [
    {
      path: 'test/notifications',
      title: 'Notifications',
      canActivate: guards,
      loadComponent: () =>
        import('./notifications/notifications-test-page.component').then((m) => m.NotificationsTestPageComponent),
    },
    {
      // the notification preferences, until the settings page shows them
      path: 'test/notification-preferences',
      title: 'Notification preferences',
      canActivate: guards,
      loadComponent: () =>
        import('./notification-preferences/notification-preferences-test-page.component').then(
          (m) => m.NotificationPreferencesTestPageComponent,
        ),
    },
    {
      // the settings page, until the header's dialog opens it
      path: 'test/settings',
      title: 'Settings',
      canActivate: guards,
      loadComponent: () => import('./profile/settings-test-page.component').then((m) => m.SettingsTestPageComponent),
    },
    {
      // the profile page, until the header's dialog opens it
      path: 'test/profile',
      title: 'My Information',
      canActivate: guards,
      loadComponent: () => import('./profile/profile-test-page.component').then((m) => m.ProfileTestPageComponent),
    },
    // one of every kit component, in the portal and from the stand-in remote
    { path: 'test/kit', loadChildren: () => import('./kit/kit-test-page.module').then((m) => m.KitTestPageModule) },
    {
      // the portal's full-screen dialog, until the header opens it
      path: 'test/fullscreen-dialog',
      canActivate: guards,
      loadChildren: () =>
        import('./fullscreen-dialog/fullscreen-dialog-test.routes').then((m) => m.fullscreenDialogTestRoutes(guards)),
    },
    {
      path: 'test/widget-cells',
      title: 'Widget cells',
      loadComponent: () => import('./factories/widget-cells-page.component').then((m) => m.WidgetCellsPageComponent),
    },
  ];
}

/*
 * Defines the lazy routes for the portal pieces and gives each route the substitutes its page
 * needs in place of the portal's own services. Providers sit on the route, so the stored token,
 * the demo notifications backend and the fixed documents do not leak into sibling pages.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { Routes } from '@angular/router';
import { provideNgxMask } from 'ngx-mask';
import { PATIENT_SESSION_KEYS, TrePatientAuthorizationService } from 'trellis-utility-library/authorization';
import { LocalAppConfigService } from '../../../../../../src/app/core/config/local-app-config.service';
import { DialogService } from '../../../../../../src/app/server-driven-dialog';
import { NotificationsService, NotificationsStore, RULES_ENGINE_URL } from '../../../../../../src/app/notifications';
import { provideFakeNativeFacades } from '../../../../../../src/app/native/testing';
import { DEMO_RULES_ENGINE, demoRulesEngineBackend } from './notifications-demo-backend';
import { GalleryDocuments } from './portal-documents';

/** Reads the access token that the browser test stored, as the sign-in library would. */
class StoredTokenSource {
  /**
   * Storage is read again on each access, so a token stored after this object was created is still
   * found.
   */
  get token(): string | undefined {
    try {
      // A missing entry becomes the text 'null', which parses to null and ends as undefined
      // through the optional chaining below.
      const stored: unknown = JSON.parse(sessionStorage.getItem(PATIENT_SESSION_KEYS.tokenResponse) ?? 'null');
      const token = (stored as { access_token?: unknown } | null)?.access_token;
      // The stored JSON is unchecked, so {"access_token":"abc"} gives 'abc' while
      // {"access_token":5} gives undefined.
      return typeof token === 'string' ? token : undefined;
    } catch {
      // Malformed JSON counts as having no token, so callers need no error handling of their own.
      return undefined;
    }
  }
}

/** Pages that show portal pieces outside the portal, for browser tests. */
export const PORTAL_PAGES: Routes = [
  {
    path: 'graduation',
    title: 'Graduation dialog',
    providers: [
      provideHttpClient(),
      provideNgxMask(),
      DialogService,
      { provide: TrePatientAuthorizationService, useClass: StoredTokenSource },
    ],
    loadComponent: () => import('./graduation-page.component').then((m) => m.GraduationPageComponent),
  },
  {
    path: 'notifications',
    title: 'Notifications',
    providers: [
      provideHttpClient(withInterceptors([demoRulesEngineBackend])),
      // a browser: the panel does not follow the app state
      provideFakeNativeFacades(),
      { provide: RULES_ENGINE_URL, useValue: DEMO_RULES_ENGINE },
      NotificationsService,
      NotificationsStore,
    ],
    // The page imports the same backend module as this route, so its buttons and the interceptor
    // share one demoRulesEngine object.
    loadComponent: () => import('./notifications-page.component').then((m) => m.NotificationsPageComponent),
  },
  {
    path: 'fullscreen-dialog',
    title: 'Full-screen dialog',
    providers: [{ provide: LocalAppConfigService, useClass: GalleryDocuments }],
    // GalleryDocuments has just the three document getters, so a page here that calls another
    // LocalAppConfigService method would fail at run time.
    loadComponent: () => import('./fullscreen-dialog-page.component').then((m) => m.FullscreenDialogPageComponent),
  },
  {
    path: 'help-section',
    title: 'Help section',
    loadComponent: () => import('./help-section-page.component').then((m) => m.HelpSectionPageComponent),
  },
];

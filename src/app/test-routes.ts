import { CanActivateFn, Routes } from '@angular/router';

/**
 * Pages that only the local test builds carry. The production route table has none; the
 * `test-local` and `phone-local` builds swap this file for `dev/test-pages/test-routes.ts`.
 */
export function testRoutes(_guards: CanActivateFn[]): Routes {
  return [];
}

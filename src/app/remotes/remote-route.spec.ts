/*
 * Takes remote routes through a real router to see what the patient is told when one cannot be
 * loaded. The routes get stub load functions in place of the shared loader, and the snack bar is a
 * spy, so a test navigates and then reads the arguments of `openBad`. The notice service listens
 * to router events, which are not replayed, so `setup` starts it before handing out the router.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PreloadAllModules, Router, RouterModule, provideRouter, withPreloading } from '@angular/router';
import { TreSnackBarService } from 'trellis-library/snack-bar';
import { REMOTE_LOAD_NOTICE, RemoteLoadError, RemoteLoadNoticeService, remoteChildren } from './remote-route';

@Component({ template: '' })
class PageComponent {}

/**
 * A minimal routes module with a page at its empty path, so that navigating to '/labs' can
 * complete.
 */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: PageComponent }])] })
class RemoteRoutesModule {}

const broken = () => Promise.reject(new Error('entry answered 404'));
const working = () => Promise.resolve({ LabsModule: RemoteRoutesModule });
/**
 * The load succeeds but the expected name is absent, so the error comes from the export check and
 * not from the fetch.
 */
const withoutExport = () => Promise.resolve({ Other: RemoteRoutesModule });
const config = { url: 'http://remote.test/remoteEntry.json', moduleName: 'LabsModule' };

function setup(preload = false) {
  const snackBar = { openBad: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [
          { path: '', component: PageComponent, pathMatch: 'full' },
          { path: 'labs', loadChildren: remoteChildren(config, working) },
          { path: 'broken', loadChildren: remoteChildren(config, broken) },
          { path: 'empty', loadChildren: remoteChildren(config, withoutExport) },
        ],
        ...(preload ? [withPreloading(PreloadAllModules)] : []),
      ),
      { provide: TreSnackBarService, useValue: snackBar },
    ],
  });
  TestBed.inject(RemoteLoadNoticeService).watch();
  return { router: TestBed.inject(Router), snackBar };
}

describe('remote routes that cannot be loaded', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a failed fetch', '/broken'],
    ['a module without its route module', '/empty'],
  ])('%s abandons the navigation, keeps the page and shows a short notice', async (_name, path) => {
    const { router, snackBar } = setup();
    await router.navigateByUrl('/');
    // The navigation promise rejects with the load error; catching it into a value lets the
    // error's type be asserted.
    await expect(router.navigateByUrl(path).catch((error: unknown) => error)).resolves.toBeInstanceOf(RemoteLoadError);
    expect(router.url).toBe('/');
    expect(snackBar.openBad).toHaveBeenCalledTimes(1);
    expect(snackBar.openBad.mock.calls[0][0]).toBe(REMOTE_LOAD_NOTICE);
    // with a page behind it the notice goes away by itself
    expect(snackBar.openBad.mock.calls[0][4]).toBeGreaterThan(0);
  });

  it('on the first navigation of a page load shows a notice that stays until closed', async () => {
    const { router, snackBar } = setup();
    await router.navigateByUrl('/broken').catch(() => undefined);
    // No page has been shown yet, so the notice has a 'Close' action and a duration of 0, where a
    // later failure gets 8000 and no action.
    expect(snackBar.openBad).toHaveBeenCalledWith(REMOTE_LOAD_NOTICE, 'Close', 'right', 'top', 0);
  });

  it('stays silent when only preloading fails, and a remote that loads shows none', async () => {
    const { router, snackBar } = setup(true);
    await router.navigateByUrl('/');
    // Gives the preloads that follow the first navigation time to settle, the two failing ones
    // included, before the silence is checked.
    await new Promise((settle) => setTimeout(settle, 10));
    await router.navigateByUrl('/labs');
    expect(router.url).toBe('/labs');
    expect(snackBar.openBad).not.toHaveBeenCalled();
  });
});

/*
 * Checks that the refresh lock passes values on live, in order and without replay, and that one
 * lock is shared across injectors.
 */
import { EnvironmentInjector, createEnvironmentInjector, importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRefreshLockModule } from './app-refresh-lock.module';
import { AppRefreshLockService } from './app-refresh-lock.service';

describe('AppRefreshLockService', () => {
  // The columns are the values sent before subscribing, those sent after, and those the subscriber
  // should see. In the last row `true` is sent too early and lost, so just `false` arrives.
  it.each<[string, boolean[], boolean[], boolean[]]>([
    ['nothing sent before listening is replayed', [true, false], [], []],
    ['values sent while listening arrive in order, repeats included', [], [true, true, false], [true, true, false]],
    ['only what follows the subscription arrives', [true], [false], [false]],
  ])('%s', (_name, before, after, expected) => {
    const lock = TestBed.inject(AppRefreshLockService);
    before.forEach((value) => lock.setAppRefreshLock(value));
    const seen: boolean[] = [];
    lock.appRefreshLock$.subscribe((value) => seen.push(value));
    after.forEach((value) => lock.setAppRefreshLock(value));
    expect(seen).toEqual(expected);
  });

  it('a lazily loaded importer of the module shares the root lock', () => {
    const root = TestBed.inject(EnvironmentInjector);
    // The child injector finds no lock among the module's providers and falls back to its parent.
    // A provider in the module would leave `seen` empty.
    const lazy = createEnvironmentInjector([importProvidersFrom(AppRefreshLockModule)], root);
    const seen: boolean[] = [];
    TestBed.inject(AppRefreshLockService).appRefreshLock$.subscribe((value) => seen.push(value));
    lazy.get(AppRefreshLockService).setAppRefreshLock(true);
    expect(seen).toEqual([true]);
  });
});

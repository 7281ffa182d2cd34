/*
 * Checks when `onActive` fires, and that the listener goes away whichever comes first, the end of
 * the scope or the asynchronous registration. Each test gets its own fake and a child injector,
 * whose destruction stands for the end of the follower's owner.
 */
import { EnvironmentInjector, createEnvironmentInjector, DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeAppStateFacade } from '../native/testing';
import { followAppActive } from './app-active';

describe('followAppActive', () => {
  function start(): { appState: FakeAppStateFacade; end: () => void; onActive: ReturnType<typeof vi.fn> } {
    const scope = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const appState = new FakeAppStateFacade();
    const onActive = vi.fn();
    followAppActive(appState, scope.get(DestroyRef), onActive);
    return { appState, end: () => scope.destroy(), onActive };
  }

  // A zero timer fires after pending promise callbacks, so the registration's `then` has run once
  // this resolves.
  const settle = () => new Promise((done) => setTimeout(done, 0));

  it('answers only the returns to the foreground', async () => {
    const { appState, onActive } = start();
    await settle();
    appState.emitStateChange(false);
    expect(onActive).not.toHaveBeenCalled();
    appState.emitStateChange(true);
    appState.emitStateChange(true);
    expect(onActive).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'after the registration resolved', endFirst: false },
    { name: 'before the registration resolved', endFirst: true },
  ])('ended $name, the listener is removed', async ({ endFirst }) => {
    const { appState, end, onActive } = start();
    if (!endFirst) await settle();
    // With `endFirst` no handle exists yet, so the `then` branch has to remove the listener;
    // otherwise the destroy callback does it.
    end();
    await settle();
    expect(appState.hasListeners('stateChange')).toBe(false);
    appState.emitStateChange(true);
    expect(onActive).not.toHaveBeenCalled();
  });
});

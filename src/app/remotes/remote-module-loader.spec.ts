/*
 * Checks how the remote loader shares entry registrations, then how a remote route turns the
 * loaded exports into its routes module. The first suite puts a fake runtime behind the two
 * federation tokens, so the loader's own bookkeeping is exercised and the fake's fetch log shows
 * how often each entry was asked for. The second suite replaces the whole loader with the fake one
 * and calls the route's callback directly, without a router. Both configure the test injector
 * inside the test, before anything is injected from it.
 */
import { Type, runInInjectionContext, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RemoteModuleRequest } from './federation-runtime';
import { FEDERATION_LOAD, FEDERATION_REGISTER, RemoteModuleLoader } from './remote-module-loader';
import { remoteChildren } from './remote-route';
import { FakeRemoteModuleLoader, provideFakeRemoteModuleLoader } from './testing/fake-remote-module-loader';

const LABS = 'http://labs.test/remoteEntry.json';
const SHARED = 'http://shared.test/remoteEntry.json';
const DOWN = 'http://down.test/remoteEntry.json';

/**
 * Plays the federation runtime: registering an entry fetches it (every time it is asked to while
 * not registered, as the real one would if asked twice at once); an exposed module that the entry
 * lacks fails by name; a module listed in `pending` never arrives.
 */
class FakeRuntime {
  /**
   * Holds one item per attempt in the order made, failed and repeated ones included, so an
   * unwanted second fetch shows up as a duplicate.
   */
  readonly fetches: string[] = [];
  /** The most entry fetches that were under way at one time. */
  mostAtOnce = 0;
  private underWay = 0;
  private readonly registered = new Set<string>();
  constructor(
    private readonly entries: Record<string, string[]>,
    /** Exposed modules whose file is not served. */
    private readonly unserved: string[] = [],
    private readonly pending: string[] = [],
  ) {}

  /**
   * An arrow property, like `load` below, because both are handed over detached as provider values
   * and an ordinary method would lose `this`.
   */
  register = async (remoteEntry: string): Promise<void> => {
    if (this.registered.has(remoteEntry)) return;
    this.fetches.push(remoteEntry);
    this.mostAtOnce = Math.max(this.mostAtOnce, ++this.underWay);
    // The entry counts as registered only after this 5 ms gap. A second call inside the gap logs
    // another fetch and raises `mostAtOnce` to 2, which is how a loader that failed to share the
    // registration would be caught.
    await new Promise((done) => setTimeout(done, 5));
    this.underWay--;
    if (!this.entries[remoteEntry]) throw new TypeError('Failed to fetch');
    this.registered.add(remoteEntry);
  };

  load = async ({ remoteEntry, exposedModule }: RemoteModuleRequest): Promise<unknown> => {
    // Makes a loader that asks for a module before its entry is registered fail.
    if (!this.registered.has(remoteEntry)) throw new Error(`${remoteEntry} is not registered`);
    if (!this.entries[remoteEntry].includes(exposedModule)) {
      throw new Error(`Unknown exposed module ${exposedModule} in remote remote`);
    }
    // Reached with the entry registered, so this failure belongs to one module file and not to the
    // entry.
    if (this.unserved.includes(exposedModule)) throw new TypeError('Failed to fetch dynamically imported module');
    if (this.pending.includes(exposedModule)) await new Promise(() => undefined);
    // `slice(2)` drops the leading "./", so './LabsModule' is exported under the key `LabsModule`.
    return { [exposedModule.slice(2)]: `${exposedModule} of ${remoteEntry}` };
  };
}

/**
 * The providers must be set before the inject in the return line: the loader reads both tokens
 * while it is being constructed.
 */
function loaderOver(entries: Record<string, string[]>, unserved: string[] = [], pending: string[] = []) {
  const runtime = new FakeRuntime(entries, unserved, pending);
  TestBed.configureTestingModule({
    providers: [
      { provide: FEDERATION_LOAD, useValue: runtime.load },
      { provide: FEDERATION_REGISTER, useValue: runtime.register },
    ],
  });
  return { runtime, loader: TestBed.inject(RemoteModuleLoader) };
}

describe('RemoteModuleLoader', () => {
  it('fetches each entry once, however many modules are asked for before it has arrived', async () => {
    const { runtime, loader } = loaderOver({
      [LABS]: ['./LabsModule'],
      [SHARED]: ['./MessagingModule', './CareTeamWidget'],
    });
    // Asked for in one go, before any entry has arrived: three loads share one registration and
    // the fourth has its own, giving two fetches for four loads.
    const loads = [
      loader.load(SHARED, './MessagingModule'),
      loader.load(SHARED, './CareTeamWidget'),
      loader.load(LABS, './LabsModule'),
      loader.load(SHARED, './MessagingModule'),
    ];
    expect(await Promise.all(loads)).toEqual([
      { MessagingModule: `./MessagingModule of ${SHARED}` },
      { CareTeamWidget: `./CareTeamWidget of ${SHARED}` },
      { LabsModule: `./LabsModule of ${LABS}` },
      { MessagingModule: `./MessagingModule of ${SHARED}` },
    ]);
    // Comes after the entry has arrived, so it covers reuse of a settled registration where the
    // loads above covered a pending one.
    await loader.load(SHARED, './CareTeamWidget');
    // Sorted because the shared entry is asked for first, and the order of fetches is not what
    // this test is about.
    expect(runtime.fetches.sort()).toEqual([LABS, SHARED]);
  });

  it('an entry that cannot be had fails the loads waiting for it; the next load tries it again, never two at once', async () => {
    const { runtime, loader } = loaderOver({ [LABS]: ['./LabsModule'] });
    const first = loader.load(DOWN, './HospitalizationWidget');
    // Joins the registration that `first` began, so both reject from a single fetch.
    const second = loader.load(DOWN, './HospitalizationsModule');
    await expect(first).rejects.toThrow('Failed to fetch');
    await expect(second).rejects.toThrow('Failed to fetch');
    await expect(loader.load(DOWN, './HospitalizationWidget')).rejects.toThrow('Failed to fetch');
    await expect(loader.load(LABS, './LabsModule')).resolves.toEqual({ LabsModule: `./LabsModule of ${LABS}` });
    // The first two loads account for one fetch of the failing entry. Its rejection removes it
    // from the loader's map, so the third load adds the second fetch.
    expect(runtime.fetches).toEqual([DOWN, DOWN, LABS]);
    expect(runtime.mostAtOnce).toBe(1);
  });

  it('an entry prepared ahead is fetched once for it and its loads; a preparation that fails is tried again by the next load', async () => {
    const { runtime, loader } = loaderOver({ [SHARED]: ['./CareTeamWidget'] });
    loader.prepare(SHARED);
    loader.prepare(SHARED);
    loader.prepare(DOWN);
    await expect(loader.load(SHARED, './CareTeamWidget')).resolves.toEqual({
      CareTeamWidget: `./CareTeamWidget of ${SHARED}`,
    });
    expect(runtime.fetches).toEqual([SHARED, DOWN]);
    // The fake rejects an entry after 5 ms. Waiting 10 ms lets the failed preparation settle and
    // be dropped; without that the next load could join it and no retry would be seen.
    await new Promise((done) => setTimeout(done, 10));
    await expect(loader.load(DOWN, './HospitalizationWidget')).rejects.toThrow('Failed to fetch');
    loader.prepare(SHARED);
    expect(runtime.fetches).toEqual([SHARED, DOWN, DOWN]);
  });

  it('loads of one entry wait for the entry only, not for each other’s modules', async () => {
    const { runtime, loader } = loaderOver(
      { [SHARED]: ['./MessagingModule', './CareTeamWidget'] },
      [],
      ['./MessagingModule'],
    );
    // This promise stays pending for good, so it is not awaited; the other load has to resolve
    // regardless.
    void loader.load(SHARED, './MessagingModule');
    await expect(loader.load(SHARED, './CareTeamWidget')).resolves.toEqual({
      CareTeamWidget: `./CareTeamWidget of ${SHARED}`,
    });
    expect(runtime.fetches).toEqual([SHARED]);
  });

  it('a module whose file fails leaves the entry registered: the others load without another fetch', async () => {
    const { runtime, loader } = loaderOver({ [SHARED]: ['./LabsModule', './CareTeamWidget'] }, ['./LabsModule']);
    // The registration itself succeeds and stays in the loader's map; the rejection arises in the
    // later module step, which the second load does not share.
    const broken = loader.load(SHARED, './LabsModule');
    const widget = loader.load(SHARED, './CareTeamWidget');
    await expect(broken).rejects.toThrow('Failed to fetch dynamically imported module');
    await expect(widget).resolves.toEqual({ CareTeamWidget: `./CareTeamWidget of ${SHARED}` });
    expect(runtime.fetches).toEqual([SHARED]);
  });

  it('a module that the entry lacks fails alone: the entry serves its other modules', async () => {
    const { runtime, loader } = loaderOver({ [SHARED]: ['./MessagingModule'] });
    const missing = loader.load(SHARED, './NoSuchWidget');
    const present = loader.load(SHARED, './MessagingModule');
    // The message comes from the runtime's check of the entry's module list and reaches the caller
    // unchanged.
    await expect(missing).rejects.toThrow('Unknown exposed module ./NoSuchWidget');
    await expect(present).resolves.toEqual({ MessagingModule: `./MessagingModule of ${SHARED}` });
    expect(runtime.fetches).toEqual([SHARED]);
  });
});

describe('remote routes', () => {
  class LabsModule {}

  function loadChildren(fake: FakeRemoteModuleLoader) {
    TestBed.configureTestingModule({ providers: [provideFakeRemoteModuleLoader(fake)] });
    const children = remoteChildren({ url: LABS, moduleName: 'LabsModule' });
    // The default loader function calls `inject` synchronously when the callback is invoked, so
    // the call needs an injection context, which the router would otherwise supply.
    return runInInjectionContext(TestBed.inject(EnvironmentInjector), () => children()) as Promise<Type<unknown>>;
  }

  it('load the routes module that the remote exports under its name, through the shared loader', async () => {
    const fake = new FakeRemoteModuleLoader().define(LABS, './LabsModule', { LabsModule });
    await expect(loadChildren(fake)).resolves.toBe(LabsModule);
    expect(fake.calls).toEqual([{ remoteEntry: LABS, exposedModule: './LabsModule' }]);
  });

  // Each case passes the loader and is stopped by the route's own checks. The first and third fail
  // `Object.hasOwn`, the third even though plain property access would find the class; the second
  // has the key but holds a string, not a function.
  it.each([
    { name: 'an exposed module without that export', exports: { OtherModule: LabsModule } },
    { name: 'an export that is no class', exports: { LabsModule: 'LabsModule' } },
    {
      name: 'an export reached only through the prototype',
      exports: Object.create({ LabsModule }) as Record<string, unknown>,
    },
  ])('refuse $name', async ({ exports }) => {
    const fake = new FakeRemoteModuleLoader().define(LABS, './LabsModule', exports);
    await expect(loadChildren(fake)).rejects.toThrow('no export LabsModule');
  });

  it('fail with the loader, naming the remote on the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fake = new FakeRemoteModuleLoader().define(LABS, './LabsModule', new TypeError('Failed to fetch'));
    await expect(loadChildren(fake)).rejects.toThrow('Failed to fetch');
    // The console gets the remote's name and the plain message as two arguments, while the caller
    // gets a `RemoteLoadError` whose text contains that message.
    expect(error).toHaveBeenCalledWith('Remote LabsModule could not be loaded', 'Failed to fetch');
    error.mockRestore();
  });
});

import { initFederation as initOrchestrator } from '@softarc/native-federation-orchestrator';
import {
  consoleLogger,
  replaceInDOM,
  useDefaultImportMap,
  useShimImportMap,
} from '@softarc/native-federation-orchestrator/options';

/** What the runtime needs to load one exposed module: the remote's entry address and the module's name ("./Name"). */
export interface RemoteModuleRequest {
  readonly remoteEntry: string;
  readonly exposedModule: string;
}

type Federation = Awaited<ReturnType<typeof initOrchestrator>>;

/** An import map as the runtime writes it. */
interface ImportMap {
  imports: Record<string, string>;
  scopes?: Record<string, Record<string, string>>;
  integrity?: Record<string, string>;
}

let federation: Promise<Federation> | undefined;

/**
 * es-module-shims runs in shim mode only where the page asks for it (the development server's
 * page still has a `module-shim` entry script, and its polyfills carry es-module-shims).
 */
function shimModePage(): boolean {
  return document.querySelector('script[type="module-shim"]') !== null;
}

/** The name that only the built page's second import map gives (tools/native-module-loading.mjs `MERGE_TEST`). */
export const MERGE_TEST = '@calyx-portal/import-maps-merge';
/** es-module-shims beside the built page (tools/native-module-loading.mjs `POLYFILL`). */
const POLYFILL = 'assets/es-module-shims/es-module-shims.js';

type Resolve = (specifier: string) => string;

/**
 * Whether the browser merges import maps that come after the first, as the runtime's maps for the
 * remotes do: the name of the page's second map resolves. No module is fetched and no script is
 * added, so a content security policy meets nothing here.
 */
export function mergesImportMaps(
  resolve: Resolve | null = (import.meta as ImportMeta & { resolve?: Resolve }).resolve ?? null,
  supports: ((type: string) => boolean) | null = HTMLScriptElement.supports?.bind(HTMLScriptElement) ?? null,
): boolean {
  if (!resolve || !supports?.('importmap')) return false;
  try {
    resolve(MERGE_TEST);
    return true;
  } catch {
    return false;
  }
}

/**
 * How the runtime loads modules and adds import maps: natively where the browser merges import
 * maps; elsewhere through es-module-shims in polyfill mode, loaded for that browser only, which
 * resolves through the runtime's maps what the page's own map does not.
 */
async function loadingOptions() {
  if (shimModePage()) return useShimImportMap({ shimMode: true });
  if (mergesImportMaps()) return { ...useDefaultImportMap(), setImportMapFn: addImportMapBeyondPage() };
  await import(/* @vite-ignore */ new URL(POLYFILL, document.baseURI).href);
  return { ...useShimImportMap({ shimMode: false }), setImportMapFn: addImportMapBeyondPage() };
}

const absolute = (address: string) => new URL(address, document.baseURI).href;

/** The page's own import map, written by the build ahead of every module script: library name to address. */
function pageImportMap(): Map<string, string> {
  const script = document.querySelector('script[type="importmap"]');
  const imports = script ? ((JSON.parse(script.textContent ?? '{}') as Partial<ImportMap>).imports ?? {}) : {};
  return new Map(Object.entries(imports).map(([name, address]) => [name, absolute(address)]));
}

/**
 * What an import map of the runtime adds to the page's own: the mappings that resolve otherwise
 * than the page's map does (a remote's own libraries, scoped to it); null when there are none. The
 * page's map already holds the portal's share scope, so joining a remote that shares only the
 * portal's libraries adds no map at all.
 */
export function importMapBeyond(page: ReadonlyMap<string, string>, map: ImportMap): ImportMap | null {
  const beyond = (entries: Record<string, string>) =>
    Object.fromEntries(Object.entries(entries).filter(([name, address]) => page.get(name) !== absolute(address)));
  const imports = beyond(map.imports);
  const scopes = Object.fromEntries(
    Object.entries(map.scopes ?? {})
      .map(([scope, entries]) => [scope, beyond(entries)] as const)
      .filter(([, entries]) => Object.keys(entries).length > 0),
  );
  if (!Object.keys(imports).length && !Object.keys(scopes).length) return null;
  return { imports, scopes, ...(map.integrity ? { integrity: map.integrity } : {}) };
}

/**
 * Where the page carries its own import map (the built pages), the runtime's maps go in only with
 * what they add to it: the portal's libraries resolve natively from the page's first byte, and the
 * content security policy, which allows the page's map by hash, meets a map added at run time only
 * when a remote brings libraries of its own.
 */
function addImportMapBeyondPage(): (map: ImportMap) => Promise<ImportMap> {
  const page = pageImportMap();
  const add = replaceInDOM('importmap');
  return (map) => {
    const beyond = importMapBeyond(page, map);
    return beyond ? add(beyond).then(() => map) : Promise.resolve(map);
  };
}

/**
 * Sets up the share scope from the portal's own `remoteEntry.json`: its import map goes into the
 * page before any portal code that imports a shared library runs.
 */
export function initFederation(): Promise<void> {
  federation = loadingOptions().then((options) =>
    initOrchestrator(
      {},
      {
        ...options,
        logger: consoleLogger,
        hostRemoteEntry: { url: './remoteEntry.json' },
        // an entry that cannot be had fails its load, so that the next load can try it again
        strict: { strictRemoteEntry: true },
      },
    ),
  );
  return federation.then(() => undefined);
}

/** The scope of an entry as the runtime records it: the entry's folder, with a closing slash. */
function scopeOf(remoteEntry: string): string {
  return new URL('.', new URL(remoteEntry, document.baseURI)).href;
}

type Registered = readonly [name: string, info: { exposes: readonly { moduleName: string }[] }];

async function registeredRemote(remoteEntry: string): Promise<{ runtime: Federation; remote: Registered | undefined }> {
  if (!federation) throw new Error('The federation runtime has not been set up');
  const runtime = await federation;
  const scope = scopeOf(remoteEntry);
  const remote = Object.entries(runtime.adapters.remoteInfoRepo.getAll()).find(
    ([, info]) => new URL(info.scopeUrl, document.baseURI).href === scope,
  );
  return { runtime, remote };
}

/**
 * Registers the remote whose entry is `remoteEntry`: fetches the entry and joins its shared
 * libraries to the import map, unless it is registered already. Fails when the entry cannot be had.
 */
export async function registerRemoteEntry(remoteEntry: string): Promise<void> {
  const { runtime, remote } = await registeredRemote(remoteEntry);
  if (remote) return;
  await runtime.initRemoteEntry(new URL(remoteEntry, document.baseURI).href);
  if (!(await registeredRemote(remoteEntry)).remote) throw new Error(`${remoteEntry} registered no remote`);
}

/** The exports of an exposed module of the remote whose entry is `remoteEntry`, registering it first if need be. */
export async function loadRemoteModule({ remoteEntry, exposedModule }: RemoteModuleRequest): Promise<unknown> {
  await registerRemoteEntry(remoteEntry);
  const { runtime, remote } = await registeredRemote(remoteEntry);
  if (!remote) throw new Error(`${remoteEntry} registered no remote`);
  const [name, info] = remote;
  // the runtime's own error for an unknown module does not tell it from a file that failed to load
  if (!info.exposes.some((exposed) => exposed.moduleName === exposedModule)) {
    throw new Error(`Unknown exposed module ${exposedModule} in remote ${name}`);
  }
  return runtime.loadRemoteModule(name, exposedModule);
}

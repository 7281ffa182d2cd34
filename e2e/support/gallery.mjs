// The kit gallery for browser tests and measurements: built when missing or older than its
// sources, and served from a static server of its own.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from '../../dev/server/static.mjs';
import { test } from './fixtures.mjs';

/** @typedef {import('playwright-core').Browser} Browser */

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
// GALLERY_OUT lets builds that run side by side keep apart (the default is the project's dist)
const GALLERY_BASE = process.env.GALLERY_OUT ? resolve(process.env.GALLERY_OUT) : join(root, 'dist/gallery');
export const GALLERY_DIR = join(GALLERY_BASE, 'browser');
const GALLERY_SOURCES = [
  'dev/gallery/src',
  'trellis-library',
  'src/styles.scss',
  'src/assets/styles',
  'src/app/server-driven-dialog',
  'src/app/shell',
  'src/app/home',
  'src/app/remotes',
  'src/app/help',
  'src/app/core',
  'src/app/models',
  'src/environments',
];

/**
 * @param {string} path
 * @returns {number}
 */
function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))));
}

/** Builds the gallery when its build is missing or older than its sources. */
export function ensureGalleryBuild() {
  const index = join(GALLERY_DIR, 'index.html');
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  if (built > Math.max(...GALLERY_SOURCES.map((path) => newestChange(join(root, path))))) return;
  const result = spawnSync('npx', ['ng', 'build', 'gallery', `--output-path=${GALLERY_BASE}`], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('gallery build failed');
}

/**
 * Builds the gallery if needed and serves it on `port` (a free one by default); resolves with the server.
 * @param {number} [port]
 */
export function startGallery(port = 0) {
  ensureGalleryBuild();
  return startStaticServer({ port, dir: GALLERY_DIR, spa: true });
}

/** The three layouts the kit pages are drawn for. */
export const HANDSET = { width: 360, height: 740 };
export const TABLET = { width: 700, height: 1000 };
export const WEB = { width: 1280, height: 800 };

/**
 * Serves the gallery on `port` (a free one unless a service must know the origin beforehand)
 * before the test file's tests and stops it after them. The returned record's `url` and `browser`
 * (the runner's) are set once the tests run; `ready` settles when they are.
 * @param {number} [port]
 */
export function galleryWithBrowser(port = 0) {
  /** @type {() => void} */
  let started;
  /** @type {(error: unknown) => void} */
  let failed;
  /**
   * `browser` and `server` are typed as set: the tests read them only once `before` has run.
   * @type {{ url: string, browser: Browser,
   *   server: import('../../dev/server/static.mjs').ListeningServer, ready: Promise<void> }}
   */
  const session = {
    url: '',
    browser: /** @type {Browser} */ (/** @type {unknown} */ (undefined)),
    server: /** @type {import('../../dev/server/static.mjs').ListeningServer} */ (/** @type {unknown} */ (undefined)),
    ready: new Promise((resolveReady, rejectReady) => {
      started = resolveReady;
      failed = rejectReady;
    }),
  };
  // a file whose other hooks never wait for it must not report an unhandled rejection
  session.ready.catch(() => undefined);
  test.beforeAll(async ({ browser }) => {
    try {
      session.server = await startGallery(port);
      session.url = session.server.url;
      session.browser = browser;
      started();
    } catch (error) {
      failed(error);
      throw error;
    }
  });
  test.afterAll(async () => {
    await session.server?.close();
  });
  return session;
}

/** Console errors less the failed requests: the gallery ships no page icon, and a few cases keep an image without a file. */
export const unexpectedErrors = (/** @type {string[]} */ errors) =>
  errors.filter((error) => !/Failed to load resource/.test(error));

// A page shows the result of an action only after its next change detection and frame, which a
// loaded machine delays: tests wait for the state they expect instead of reading it once.
import assert from 'node:assert/strict';
import { isDeepStrictEqual } from 'node:util';

/** @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('playwright-core').Page} Page */

const sleep = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Reads `read()` until it deep-equals `expected` and resolves with it; after `timeout` ms fails
 * with the last value read (or the last error `read` threw), as `assert.deepStrictEqual` would.
 * @template T
 * @param {() => T | Promise<T>} read
 * @param {T} expected
 * @param {{ timeout?: number, interval?: number, message?: string }} [options]
 * @returns {Promise<Awaited<T>>}
 */
export async function eventually(read, expected, { timeout = 10000, interval = 50, message } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    let actual;
    let failure;
    try {
      actual = await read();
    } catch (error) {
      failure = error;
    }
    if (!failure && isDeepStrictEqual(actual, expected)) return /** @type {Awaited<T>} */ (actual);
    if (Date.now() >= deadline) {
      if (failure) throw failure;
      assert.deepStrictEqual(actual, expected, message);
    }
    await sleep(interval);
  }
}

/**
 * Resolves once the page has drawn a frame and run what was due with it (change detection).
 * @param {Page} page
 */
export const nextFrame = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * Types `text` one key at a time, as a person does, into `target`: a locator (focused first) or
 * the page's focused element. Each key is held for at least `hold` ms and over a drawn frame, and
 * the next key waits for the page to have settled, so that handlers reading bound state (not only
 * the element) see what was typed before.
 * @param {Page | Locator} target
 * @param {string} text
 * @param {{ hold?: number }} [options]
 */
export async function typeAtPace(target, text, { hold = 120 } = {}) {
  // a locator is focused first; the page types into whatever has the focus
  const page = 'page' in target ? target.page() : target;
  if ('page' in target) await target.focus();
  for (const key of text) {
    await nextFrame(page);
    await page.keyboard.down(key);
    await Promise.all([sleep(hold), nextFrame(page)]);
    await page.keyboard.up(key);
  }
}

/**
 * Puts `text` on the clipboard and pastes it with the keyboard into the focused field.
 * @param {Page} page
 * @param {string} text
 */
export async function paste(page, text) {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.keyboard.press('Control+V');
}

// The one definition of "the home page is ready" for every figure that waits for it: every cell of
// the home page shows its card or its remote widget, laid out (rendered with a size), timed from
// navigation start.
export const HOME_CELLS = 'app-home .main-content .content-items';

/**
 * Waits until the home page is ready; resolves with the page's clock at that frame (ms since navigation start).
 * @param {import('playwright-core').Page} page
 * @param {number} [timeout]
 */
export async function homeReady(page, timeout = 60000) {
  const handle = await page.waitForFunction(
    (/** @type {string} */ selector) => {
      const sized = (/** @type {Element} */ element) =>
        [element, ...element.querySelectorAll('*')].some((e) => e.getBoundingClientRect().height > 0);
      const drawn = (/** @type {Element} */ cell) => {
        const shown = cell.querySelector(
          ':is(tre-navigation-card, tre-attention-card, tre-content-card, tre-card), app-widget-factory > *',
        );
        return shown !== null && sized(shown);
      };
      const cells = [...document.querySelectorAll(selector)];
      return cells.length > 0 && cells.every(drawn) && performance.now();
    },
    HOME_CELLS,
    { polling: 'raf', timeout },
  );
  // the page's clock, as the function answers only once every cell is drawn
  return Math.round(/** @type {number} */ (await handle.jsonValue()));
}

// The one definition of "the home page is ready" for every figure that waits for it: the first
// card of the home page has been laid out (rendered with a size), timed from navigation start.
export const HOME_CARD = 'app-home .home :is(tre-navigation-card, tre-attention-card, tre-content-card, tre-card)';

/** Waits until the home page is ready; resolves with the page's clock at that frame (ms since navigation start). */
export async function homeReady(page, timeout = 60000) {
  const handle = await page.waitForFunction(
    (selector) => {
      const card = document.querySelector(selector);
      return card !== null && card.getBoundingClientRect().height > 0 && performance.now();
    },
    HOME_CARD,
    { polling: 'raf', timeout },
  );
  return Math.round(await handle.jsonValue());
}

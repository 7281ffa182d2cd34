// What `npm test` counts of the browser tests: the runner's closing summary.

/**
 * The browser runner's closing summary ("  12 passed (3.1m)", "  1 failed", "  2 did not run", …);
 * a test that did not run or was interrupted counts as failed, a flaky one (passed on retry) as passed.
 * @param {string} output
 * @returns {{ passed: number, failed: number }}
 */
export function parseRunnerSummary(output) {
  const count = (/** @type {string} */ outcome) =>
    Number([...output.matchAll(new RegExp(`^\\s*(\\d+) ${outcome}(?: \\(|$)`, 'gm'))].at(-1)?.[1] ?? 0);
  return {
    passed: count('passed') + count('flaky'),
    failed: count('failed') + count('did not run') + count('interrupted'),
  };
}

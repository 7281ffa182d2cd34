/*
 * Feeds sample runner outputs to parseRunnerSummary and compares both counts, one test per table
 * row.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { parseRunnerSummary } from './runner-summary.mjs';

describe("the browser runner's summary as npm test counts it", () => {
  // The title "2 passed before (1.2s)" must not count, since its line doesn't start with the
  // number. In the second row, 1 + 2 + 4 gives 7 failed. The last row has no summary, so both
  // counts are 0 and only the exit code can fail the run.
  for (const [name, output, expected] of /** @type {[string, string, { passed: number, failed: number }][]} */ ([
    [
      'all passed',
      [
        'Running 3 tests using 1 worker',
        '  ✓  1 a.test.mjs:5:3 › 2 passed before (1.2s)',
        '',
        '  3 passed (4.1s)',
      ].join('\n'),
      { passed: 3, failed: 0 },
    ],
    [
      'failures, tests that never ran and interrupted ones count as failed',
      ['  1 failed', '    a.test.mjs:5:3 › signs in', '  2 interrupted', '  4 did not run', '  7 passed (2.0m)'].join(
        '\n',
      ),
      { passed: 7, failed: 7 },
    ],
    ['a flaky test passed on its retry', '  1 flaky\n  5 passed (10.0s)', { passed: 6, failed: 0 }],
    ['the global set-up failed before any test', 'Error: npx ng build remote exited with 1', { passed: 0, failed: 0 }],
  ])) {
    test(name, () => assert.deepEqual(parseRunnerSummary(output), expected));
  }
});

/*
 * Follows one patient's notifications through a single long test in which each stage starts from
 * the state the one before left. The bell starts with 11 entries, tapping one leaves 10, and
 * marking all as read clears the rest. What the page shows is checked against the calls the rules
 * engine logged, including the digest of the patient's token. At the end the engine is told to
 * fail the list, and the console lines are searched for notification content and the token.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from '../support/fixtures.mjs';
import { PORTAL } from '../support/browser.mjs';
import { rulesEngine } from '../support/rules-engine.mjs';

const PAGE = `${PORTAL}/test/notifications`;

test.use({ patient: 'mz', startPath: '/test/notifications', resetRulesEngine: true });

test.describe('notifications against the local identity service and rules engine', () => {
  test("a tap opens the feature and dismisses with the patient's token; mark all clears the bell; a failing list is named", async ({
    signedInPage: page,
    pageConsole,
  }) => {
    const consoleLines = pageConsole.lines;

    const dot = page.locator('app-notification-icon tre-badge span.material-dot');
    await dot.waitFor({ timeout: 15000 });
    assert.equal(((await page.locator('.in-app-count').textContent()) ?? '').trim(), '11');

    await page.locator('app-notification-icon .icon-with-dot').click();
    const panel = page.locator('#notifications-panel app-clx-notifications');
    // Waits for one card because the count on the next line is taken at once.
    await panel.locator('app-notification-card').first().waitFor();
    assert.equal(await panel.locator('app-notification-card').count(), 11);
    await panel.locator('app-notification-card', { hasText: 'New lab results' }).click();
    await page.waitForURL(`${PORTAL}/labs`, { timeout: 15000 });
    await panel.waitFor({ state: 'detached' });

    const token = await page.evaluate(
      () => JSON.parse(sessionStorage.getItem('patient_token_response') ?? 'null').access_token,
    );
    const digest = createHash('sha256').update(token).digest('hex');
    const dismissals = async () => (await rulesEngine()).calls.filter((call) => call.path === '/dismiss');
    // At this point the log holds the dismissal from the tapped card; it is compared by key,
    // patient and token digest.
    const [labs] = await dismissals();
    assert.deepEqual(
      {
        method: labs.method,
        params: labs.params,
        subject: labs.subject,
        tokenDigest: labs.tokenDigest,
        status: labs.status,
      },
      { method: 'GET', params: { key: 'n-labs-1' }, subject: 'mz', tokenDigest: digest, status: 200 },
    );

    // back on the page: the labs notification is gone, ten are left
    await page.goto(PAGE);
    // The navigation loaded the page afresh, so the count of 10 comes from a newly fetched list
    // and not from what the page remembered.
    await dot.waitFor();
    assert.equal(((await page.locator('.in-app-count').textContent()) ?? '').trim(), '10');
    await page.locator('app-notification-icon .icon-with-dot').click();
    await panel.locator('app-notification-card').first().waitFor();
    assert.equal(await panel.locator('app-notification-card', { hasText: 'New lab results' }).count(), 0);

    await panel.getByRole('button', { name: 'Mark All As Read' }).click();
    const confirmation = page.locator('#tre-simple-dialog-container');
    await confirmation
      .getByText("Mark all notifications as read? This will clear them permanently. Click 'Yes' to confirm.")
      .waitFor();
    await confirmation.getByRole('button', { name: 'Yes' }).click();
    await panel
      .locator('tre-empty-state .empty-state-container', { hasText: "You're all caught up!" })
      .waitFor({ timeout: 15000 });
    await dot.waitFor({ state: 'detached' });
    // The log keeps growing, so the first entry is still the labs dismissal and is skipped: 11
    // dismissals in all, 10 from marking all as read.
    const keys = (await dismissals()).slice(1).map((call) => [call.params.key, call.status]);
    assert.equal(keys.length, 10);
    assert.ok(
      keys.every(([, status]) => status === 200),
      JSON.stringify(keys),
    );
    // This key shows that parameters are encoded: put raw into a query string, 'a&b#c' would be
    // cut at the ampersand and arrive as 'a'.
    assert.ok(keys.some(([key]) => key === 'a&b#c'));

    // a list that cannot be loaded: the empty state says so
    await rulesEngine({ failList: true });
    // A fresh load makes the page ask for the list again, now that the engine fails it.
    await page.goto(PAGE);
    await page.locator('app-notification-icon').waitFor();
    await page.locator('app-notification-icon .icon-with-dot').click();
    await panel
      .locator('tre-empty-state .empty-state-container', { hasText: 'Failed to load notifications' })
      .waitFor({ timeout: 15000 });
    await rulesEngine({ failList: false });

    // nothing of a notification, its key or the token reached the console
    for (const secret of ['n-labs-1', 'a&b#c', 'a%26b%23c', 'New lab results', token]) {
      // The message shows at most 12 characters, so a failure does not print the whole token.
      assert.ok(!consoleLines.some((line) => line.includes(secret)), `console mentions ${secret.slice(0, 12)}`);
    }
  });
});

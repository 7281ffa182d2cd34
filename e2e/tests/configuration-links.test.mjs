/*
 * Puts a made-up terms-of-use document in front of the portal and checks what its links become in
 * the statement dialog. The route for the document is in place before sign-in; the test then reads
 * the rendered attributes once and clicks the anchors, so both the markup and the resulting
 * behaviour are covered. The link into the portal comes last, because it navigates the page that
 * holds the dialog.
 */
import assert from 'node:assert/strict';
import { test } from '../support/fixtures.mjs';
import { STORE } from '../support/addresses.mjs';
import { PORTAL, openPage } from '../support/browser.mjs';
import { signInFrom } from '../support/identity.mjs';

// The footer's legal documents, in the portal's full-screen dialog on the test build's test page.
const TEST_PAGE = `${PORTAL}/test/fullscreen-dialog`;
const OUTSIDE = 'https://help.example.org/faq';

/** Terms whose links each try to choose how they open. */
const TERMS = {
  prompt: '',
  title: 'Terms of Use',
  content:
    `<p>Read <a class="outside" href="${OUTSIDE}" target="_blank" rel="opener">the FAQ</a>,` +
    ' <a class="script" href="javascript:document.title = \'hacked\'" target="_self">this</a> and' +
    ' <a class="portal" href="/test/fullscreen-dialog?from=terms" target="_blank" rel="opener">this page</a>' +
    ' or <a class="slashes" href="/.//evil.example/x">that one</a>.</p>',
};

/** @type {import('playwright-core').Browser} */
let browser;
test.beforeAll(({ browser: shared }) => {
  browser = shared;
});

test.describe('links inside a configuration document', () => {
  test('open https in a new tab without an opener, portal paths in the portal, and nothing else', async () => {
    const { context, page, errors } = await openPage(browser);
    // Set before sign-in, so that an early fetch by the portal already gets these terms; the **
    // leaves open which folder of the store is asked.
    await context.route(`${STORE}/**/terms_of_use.json`, (route) => route.fulfill({ json: TERMS }));
    await context.route(`${OUTSIDE}*`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>FAQ</title>' }),
    );
    await signInFrom(page, TEST_PAGE, 'hmx');
    await page.locator('test-fullscreen-dialog-page tre-buttons.open-page button').click();
    await page.waitForFunction(() =>
      [
        .../** @type {NodeListOf<HTMLButtonElement>} */ (
          document.querySelectorAll('#fullscreen-dialog-container .footer-buttons button')
        ),
      ].every((b) => !b.disabled),
    );
    await page
      .locator('#fullscreen-dialog-container app-footer .footer-buttons button', { hasText: 'Terms of Use' })
      .click();
    const text = page.locator('.statement-dialog app-statement .text');
    await text.locator('a.outside').waitFor();
    const attributes = await text.evaluate((box) =>
      [...box.querySelectorAll('a')].map((a) => [
        a.className,
        a.getAttribute('href'),
        a.getAttribute('target'),
        a.getAttribute('rel'),
      ]),
    );
    // A null means the attribute is absent. Resolving "/.//evil.example/x" drops the dot segment
    // and leaves "//evil.example/x", which read as an address of its own would name the host
    // evil.example; the expected href has a single slash behind the portal's origin.
    assert.deepEqual(attributes, [
      ['outside', OUTSIDE, null, 'noopener noreferrer'],
      ['script', null, null, null],
      ['portal', `${PORTAL}/test/fullscreen-dialog?from=terms`, null, null],
      // a path of leading slashes would be another site's address in a tab of its own
      ['slashes', `${PORTAL}/evil.example/x`, null, null],
    ]);
    // Taken before the script link is clicked: had its code run, the title would be "hacked" and
    // differ from this one.
    const title = await page.title();

    // The wait starts before the click in the same Promise.all, so a tab that opens at once is not
    // missed.
    const [site] = await Promise.all([context.waitForEvent('page'), text.locator('a.outside').click()]);
    await site.waitForLoadState();
    assert.equal(site.url(), OUTSIDE);
    assert.equal(await site.evaluate(() => window.opener), null);
    await site.close();

    await text.locator('a.script').click();
    assert.equal(await page.title(), title);
    assert.equal(new URL(page.url()).pathname, '/test/fullscreen-dialog');

    // a middle click is the browser's own: it opens the link's address, on the portal's origin
    await context.route('*://evil.example/**', (route) => route.fulfill({ contentType: 'text/html', body: 'evil' }));
    // With both slashes kept, this tab would end on evil.example, which the route above answers,
    // and the address check below would report it.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      text.locator('a.slashes').click({ button: 'middle' }),
    ]);
    await tab.waitForLoadState();
    assert.equal(tab.url(), `${PORTAL}/evil.example/x`);
    await tab.close();

    await text.locator('a.portal').click();
    await page.waitForURL(`${TEST_PAGE}?from=terms`);
    // Both earlier tabs are closed by now, so one page left means the portal link opened in place.
    assert.equal(context.pages().length, 1);
    assert.deepEqual(
      errors.filter((line) => !/notification_feature_flags|Failed to load resource/.test(line)),
      [],
    );
    await context.close();
  });
});

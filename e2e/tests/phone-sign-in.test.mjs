import assert from 'node:assert/strict';
import { test } from '../support/fixtures.mjs';
import { PORTAL, openPage } from '../support/browser.mjs';
import { IDENTITY, signInAt } from '../support/identity.mjs';
import { PHONE_BUILD_BROWSER, usePhoneBuild } from '../support/phone.mjs';

/** @type {import('playwright-core').Browser} */
let browser;
// pages answered by the test (the phone build) count as public to Chromium, which would then
// refuse their calls to the loopback services
test.use(PHONE_BUILD_BROWSER);
test.beforeAll(({ browser: shared }) => {
  browser = shared;
});

test.describe('phone sign-in on iOS, the in-app browser played by a popup', () => {
  test('signs in through the identity service and the code exchange of the page "mobile"', async () => {
    const { context, page } = await openPage(browser, { viewport: { width: 390, height: 844 } });
    await usePhoneBuild(context);
    /** @type {URL[]} */
    /** @type {URL[]} */
    const authorizations = [];
    /** @type {URLSearchParams[]} */
    const tokenBodies = [];
    context.on('request', (request) => {
      const url = request.url();
      if (url.startsWith(`${IDENTITY}/patient-sso/info/auth?`) && url.includes('code_challenge='))
        authorizations.push(new URL(url));
      if (url === `${IDENTITY}/patient-sso/info/token`) tokenBodies.push(new URLSearchParams(request.postData() ?? ''));
    });

    const popupOpened = context.waitForEvent('page');
    await page.goto(`${PORTAL}/`);
    const popup = await popupOpened;
    await signInAt(popup, 'orn');
    await popup.waitForEvent('close', { timeout: 30000 });

    // the exchange ran in the app itself; the address never held the code or the verifier
    await page.waitForFunction(() => sessionStorage.getItem('patient_token_response'), null, { timeout: 30000 });
    await page.locator('app-home .main-content').waitFor({ state: 'attached' });
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(new URL(page.url()).search, '');

    assert.equal(authorizations.length, 1);
    const authorization = authorizations[0].searchParams;
    assert.equal(authorization.get('code_challenge_method'), 'S256');
    assert.equal(authorization.get('redirect_uri'), `${PORTAL}/login`);
    for (const secret of ['code_verifier', 'client_secret']) assert.equal(authorization.has(secret), false, secret);
    assert.equal(tokenBodies.length, 1);
    assert.equal(tokenBodies[0].get('grant_type'), 'authorization_code');
    assert.ok(tokenBodies[0].get('code_verifier'));

    // the profile fan-out reached the analytics agent with the phone's device record
    const visitor = await page.waitForFunction(
      () => window.pendo?.calls?.find((call) => call[0] === 'initialize')?.[1]?.visitor,
      null,
      { timeout: 15000 },
    );
    const record = await visitor.jsonValue();
    assert.ok(record);
    assert.equal(record.platform, 'mobile');
    assert.equal(record.model, 'iPhone15,2');
    assert.equal(record.osversion, 'iOS 17.4');
    await context.close();
  });
});

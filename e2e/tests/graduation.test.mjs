import assert from 'node:assert/strict';
import { test } from '../support/fixtures.mjs';
import { PORTAL, openPage } from '../support/browser.mjs';
import { IDENTITY, signInFrom } from '../support/identity.mjs';
import { GALLERY_HARNESS_PORT } from '../support/addresses.mjs';
import { galleryWithBrowser } from '../support/gallery.mjs';

// typed as a person types: the mask of the alternative lengths needs a moment between keys
const TYPING = { delay: 50 };

// the identity service lets this origin call it (see the e2e run's service settings)
const gallery = galleryWithBrowser(GALLERY_HARNESS_PORT);

/** Signs the ORN demo patient in at the portal and returns the stored token text. */
async function ornToken() {
  const { context, page } = await openPage(gallery.browser);
  await signInFrom(page, `${PORTAL}/`, 'orn');
  await page.waitForFunction(() => sessionStorage.getItem('patient_token_response'));
  const token = await page.evaluate(() => sessionStorage.getItem('patient_token_response'));
  assert.ok(token);
  await context.close();
  return token;
}

/** @param {string} token the session's token response, as the portal stores it */
async function openGraduation(token) {
  const opened = await openPage(gallery.browser);
  await opened.page.addInitScript((text) => sessionStorage.setItem('patient_token_response', text), token);
  /** @type {{ body: Record<string, unknown>, bearer: boolean | undefined }[]} */
  const bodies = [];
  opened.page.on('request', (request) => {
    if (request.url() === `${IDENTITY}/patient-sso/graduate` && request.method() === 'POST') {
      bodies.push({
        body: JSON.parse(request.postData() ?? 'null'),
        bearer: request.headers().authorization?.startsWith('Bearer '),
      });
    }
  });
  await opened.page.goto(`${gallery.url}/graduation`);
  await opened.page.locator('[data-case="ORN"] button').click();
  const dialog = opened.page.locator('#graduate-dialog app-dialog');
  await dialog.waitFor();
  return { ...opened, dialog, bodies };
}

test.describe('ORN programme graduation against the local identity service', () => {
  /** @type {string} */
  let token;
  test.beforeAll(async () => (token = await ornToken()));

  test('answers a wrong birth date with the error record and the right one with the next step', async () => {
    const { context, dialog, bodies } = await openGraduation(token);
    assert.match(
      (await dialog.locator('.mfa-greeting').textContent()) ?? '',
      /^Please provide the requested additional information/,
    );

    await dialog.locator('input#DOB').pressSequentially('01011970', TYPING);
    await dialog.locator('input#SSN').pressSequentially('1234', TYPING);
    assert.equal(await dialog.locator('input#DOB').inputValue(), '01/01/1970');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    const error = dialog.locator('.mfa-error-button');
    await error.waitFor();
    assert.equal(
      ((await error.textContent()) ?? '').trim(),
      'We were unable to access your records.  Please check your entries and try again.  If you need assistance please call 1-800-555-0100. [Close]',
    );
    // the mask hands the form the digits only; the untouched patient number goes as null
    assert.deepEqual(bodies[0], { body: { DOB: '01011970', SSN: '1234', MPI: null, OPERATION: 'ZRT' }, bearer: true });

    await error.click();
    await dialog.locator('input#DOB').fill('');
    await dialog.locator('input#DOB').pressSequentially('03141968', TYPING);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await dialog.locator('.mfa-greeting', { hasText: 'Please read the terms below' }).waitFor();
    assert.equal(bodies.length, 2);
    assert.equal(bodies[1].body.DOB, '03141968');
    // the next step shows the terms, with its markup kept by the sanitiser
    assert.equal(await dialog.locator('.mfa-agreement-text b').textContent(), 'Terms of use.');
    assert.equal(await dialog.locator('input#DOB').count(), 0);
    await context.close();
  });

  test('takes a seven- or eight-digit patient number instead of the social-security digits', async () => {
    const { context, dialog, bodies } = await openGraduation(token);
    await dialog.locator('input#DOB').pressSequentially('03141968', TYPING);
    await dialog.locator('input#MPI').pressSequentially('123456789', TYPING);
    assert.equal(await dialog.locator('input#MPI').inputValue(), '12345678');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await dialog.locator('.mfa-greeting', { hasText: 'Please read the terms below' }).waitFor();
    assert.deepEqual(bodies[0].body, { DOB: '03141968', SSN: null, MPI: '12345678', OPERATION: 'ZRT' });
    await context.close();
  });
});

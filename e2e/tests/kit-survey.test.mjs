import assert from 'node:assert/strict';
import { test } from '../support/fixtures.mjs';
import { startStandInServer } from '../../dev/server/stand-in.mjs';
import { SURVEY_FORM_ID, createSurveyEventStream } from '../../dev/server/survey-stand-in.mjs';
import { galleryWithBrowser, unexpectedErrors } from '../support/gallery.mjs';
import { openPage } from '../support/browser.mjs';
import { eventually } from '../support/eventually.mjs';

const TOKEN = 'survey-e2e-token';

const gallery = galleryWithBrowser();
/** @type {import('../../dev/server/static.mjs').ListeningServer} */
let standIn;
/**
 * Created before the server starts, because its route is registered there, and kept at file level
 * so that tests can steer it.
 */
const stream = createSurveyEventStream({ path: '/survey/events' });

test.beforeAll(async () => {
  // the stand-in allows the gallery's origin, whose free port is known once the gallery runs
  await gallery.ready;
  // Port 0 lets the system choose a free port, so the address is known only from standIn.url
  // afterwards.
  standIn = await startStandInServer({
    port: 0,
    portalOrigins: [gallery.url],
    routes: [stream.route],
  });
});
test.afterAll(async () => {
  // If start-up failed, standIn is still undefined and there is nothing to close.
  await standIn?.close();
});

/** @param {{ token?: string }} [options] */
async function openSurveyPage({ token } = {}) {
  const opened = await openPage(gallery.browser);
  if (token) {
    // An init script runs before the page's own scripts, so the token is already in session
    // storage when they first look for it. It must therefore be added before goto.
    await opened.page.addInitScript((value) => {
      sessionStorage.setItem('patient_token_response', JSON.stringify({ access_token: value, token_type: 'bearer' }));
    }, token);
  }
  // URLSearchParams escapes the nested addresses; otherwise the question mark and parameter inside
  // the intercept address would mix with the outer query.
  const query = new URLSearchParams({
    intercept: `${standIn.url}/vendor/survey/SIE/?Q_ZID=ZN_e2e`,
    events: `${standIn.url}/survey/events`,
  });
  await opened.page.goto(`${gallery.url}/survey?${query}`);
  await opened.page.locator('[data-case="survey"] .open-survey').waitFor();
  // The intercept's API appears separately from the button, so both are awaited before a test may
  // click.
  await opened.page.waitForFunction(() => Boolean(window.QSI?.API));
  return opened;
}

/**
 * @param {() => boolean} check
 * @param {string} what
 */
async function until(check, what) {
  // Polls a condition held in the test process, every 50 ms for about 10 seconds. The condition is
  // checked before the deadline, so one that already holds returns at once.
  const deadline = Date.now() + 10000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

test.describe('kit survey dialog over the stand-in intercept', () => {
  test('shows the stand-in survey, follows its stream with the token until "completed", and closes once', async () => {
    // Emptied in place, since the stream keeps adding to this same array; a new array would have
    // to be handed to it.
    stream.connections.length = 0;
    stream.requireBearer = TOKEN;
    const { context, page, errors } = await openSurveyPage({ token: TOKEN });
    await page.locator('[data-case="survey"] .open-survey').click();

    const dialog = page.locator('#qualtrics-modal');
    await dialog.locator('.dialog-subheader', { hasText: 'Tell us how we are doing' }).waitFor();
    await dialog.locator('.qualtrics-fullscreen-card tre-card tre-progress-bar').waitFor();
    const frame = dialog.locator(`.qualtics-anchor#SV_standInIntercept .scrollable iframe`);
    await frame.waitFor();
    assert.equal(
      await frame.getAttribute('data-src'),
      `https://forms.survey-vendor.test/jfe/form/${SURVEY_FORM_ID}?Q_CHL=si`,
    );
    await dialog.locator('tre-progress-bar').waitFor({ state: 'detached' });
    const calls = await page.evaluate(() => window.QSI?.calls);
    assert.ok(calls);
    // Only the first three calls are compared, which fixes their order and leaves room for later
    // ones.
    assert.deepEqual(calls.slice(0, 3), [['unload'], ['load', 'gallery-patient-1'], ['run']]);

    await until(() => stream.connections.length > 0, 'the event stream');
    // Comparing the whole list also proves that a single connection was made.
    assert.deepEqual(stream.connections, [{ formId: SURVEY_FORM_ID, authorization: `Bearer ${TOKEN}`, status: 200 }]);
    const received = page.locator('[data-case="survey"] .events li');
    stream.send(SURVEY_FORM_ID, 'page 1 answered');
    // The first message has to be on the page before the stream is completed, so the list checked
    // below has a settled order.
    await received.filter({ hasText: 'page 1 answered' }).waitFor();
    stream.complete(SURVEY_FORM_ID);
    await received.filter({ hasText: 'completed' }).waitFor();
    assert.deepEqual(await received.allTextContents(), ['page 1 answered', 'completed']);

    await dialog.getByRole('button', { name: 'CLOSE' }).click();
    await dialog.waitFor({ state: 'detached' });
    const closed = page.locator('[data-case="survey"] .closed-count');
    // the count is drawn at the change detection after the pane has gone
    await eventually(() => closed.textContent(), 'Closed: 1');
    assert.deepEqual((await page.evaluate(() => window.QSI?.calls))?.at(-1), ['unload']);

    // a second opening closes once more, not once for every opening so far
    await page.locator('[data-case="survey"] .open-survey').click();
    await dialog.locator('iframe').waitFor();
    await dialog.getByRole('button', { name: 'CLOSE' }).click();
    await dialog.waitFor({ state: 'detached' });
    await eventually(() => closed.textContent(), 'Closed: 2');
    // The list was not emptied between the openings, so two entries mean one connection for each.
    assert.equal(stream.connections.length, 2);

    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });

  test('without a stored token opens the stream without an authorization header', async () => {
    stream.connections.length = 0;
    stream.requireBearer = null;
    const { context, page } = await openSurveyPage();
    await page.locator('[data-case="survey"] .open-survey').click();
    await until(() => stream.connections.length > 0, 'the event stream');
    // Strict comparison needs the authorization key to be present with the value undefined; an
    // entry lacking the key would not match.
    assert.deepEqual(stream.connections, [{ formId: SURVEY_FORM_ID, authorization: undefined, status: 200 }]);
    stream.complete(SURVEY_FORM_ID);
    await page.locator('[data-case="survey"] .events li', { hasText: 'completed' }).waitFor();
    await context.close();
  });

  test('without an identifier keeps the progress bar', async () => {
    const { context, page } = await openSurveyPage();
    await page.locator('[data-case="no-id"] .open-empty').click();
    const dialog = page.locator('#qualtrics-modal');
    await dialog.locator('.dialog-subheader', { hasText: 'No survey' }).waitFor();
    // An iframe that never comes cannot be waited for, so the dialog gets one second in which a
    // wrong one could appear.
    await page.waitForTimeout(1000);
    assert.equal(await dialog.locator('tre-progress-bar').count(), 1);
    assert.equal(await dialog.locator('iframe').count(), 0);
    await context.close();
  });
});

// Drives the local identity service: its login form and its fault switches.
import { IDENTITY } from './addresses.mjs';

/** @typedef {import('playwright-core').Page} Page */

export { IDENTITY };

/** @param {{ failToken?: boolean, authError?: boolean, failDiscovery?: boolean, failProfile?: boolean }} faults */
export async function setFaults(faults) {
  const response = await fetch(`${IDENTITY}/__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ failToken: false, authError: false, failDiscovery: false, failProfile: false, ...faults }),
  });
  if (!response.ok) throw new Error(`fault switch refused: ${response.status}`);
}

/**
 * Fills the identity service's login form, once the browser has arrived there.
 * @param {Page} page
 * @param {string} username
 * @param {string} [password]
 */
export async function signInAt(page, username, password = process.env.IDP_DEMO_PASSWORD ?? 'demo-password') {
  await page.waitForURL((url) => url.href.startsWith(IDENTITY), { timeout: 30000 });
  await page.fill('#username', username);
  await page.fill('#password', password);
  await page.click('button[type="submit"]');
}

/**
 * Opens `url` of the portal, signs in as `username` at the identity service it sends the browser
 * to, and resolves once the browser is back at `url`.
 * @param {Page} page
 * @param {string} url
 * @param {string} username
 */
export async function signInFrom(page, url, username) {
  await page.goto(url);
  await signInAt(page, username);
  await page.waitForURL(url, { timeout: 30000 });
}

export const SESSION_KEYS = ['patient_openid_configuration', 'patient_token_response', 'login_type', 'auth_state'];

export const sessionKeys = (/** @type {Page} */ page) =>
  page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, sessionStorage.getItem(k)])), SESSION_KEYS);

/**
 * Session-storage entries of a signed-in patient whose token the portal accepts (unexpired) but
 * the identity service does not (unsigned): for pages that only need to get past the guard.
 */
export function unsignedSession() {
  const encode = (/** @type {unknown} */ value) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const accessToken = `${encode({ alg: 'none' })}.${encode({ exp: Math.floor(Date.now() / 1000) + 3600 })}.x`;
  const issuer = `${IDENTITY}/patient-sso/info`;
  return {
    patient_openid_configuration: JSON.stringify({
      authorization_endpoint: `${issuer}/auth`,
      token_endpoint: `${issuer}/token`,
      userinfo_endpoint: `${issuer}/me`,
      end_session_endpoint: `${issuer}/session/end`,
    }),
    patient_token_response: JSON.stringify({ access_token: accessToken, token_type: 'bearer' }),
  };
}

// The messaging service's local stand-in, mounted on the stand-in store below the portal's
// messaging address: it answers the unread-message count of the signed-in demo patient. The
// bearer token is checked by the identity service itself (its userinfo answers only for a valid
// token), which also names the patient's experience. Never deploy it.

export const MESSAGING_PATH = '/api/messaging/v1';

/** Unread messages per experience code; some editions have none, so their badge stays off. */
export const UNREAD_COUNTS = Object.freeze({ ORN: 3, HMX: 2, HMXQ: 0, QENT: 1, MZ: 4, RW: 2, RWX: 0, TESTHMX: 1 });

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 * @param {Record<string, string>} [headers]
 */
function sendJson(res, status, body, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(JSON.stringify(body));
}

/**
 * `issuer` names the identity service. `route(req, res, url, cors)` answers the requests below
 * the messaging address and returns true for them.
 * @param {{ issuer: string, fetchImpl?: typeof fetch }} options
 */
export function createMessagingStandIn({ issuer, fetchImpl = fetch }) {
  /** @type {Promise<string> | undefined} */
  let userinfoEndpoint;

  /** @param {string | undefined} authorization */
  async function experienceOf(authorization) {
    if (authorization === undefined || !/^Bearer\s+\S+$/i.test(authorization)) return undefined;
    userinfoEndpoint ??= fetchImpl(`${issuer}/.well-known/openid-configuration`)
      .then((response) => (response.ok ? response.json() : Promise.reject(new Error(`discovery ${response.status}`))))
      .then((discovery) => discovery.userinfo_endpoint)
      .catch((error) => {
        userinfoEndpoint = undefined;
        throw error;
      });
    const response = await fetchImpl(await userinfoEndpoint, { headers: { Authorization: authorization } });
    if (!response.ok) return undefined;
    const profile = await response.json();
    return typeof profile?.experience?.value === 'string' ? profile.experience.value : undefined;
  }

  /** @type {import('../server/static.mjs').StandInRoute} */
  async function route(req, res, url, cors) {
    if (url.pathname !== MESSAGING_PATH && !url.pathname.startsWith(`${MESSAGING_PATH}/`)) return false;
    if (req.method !== 'GET' || url.pathname !== `${MESSAGING_PATH}/messages/total-unread`) {
      sendJson(res, 404, { error: 'not_found' }, cors);
      return true;
    }
    let code;
    try {
      code = await experienceOf(req.headers.authorization);
    } catch {
      sendJson(res, 503, { error: 'identity_service_unavailable' }, cors);
      return true;
    }
    if (code === undefined) {
      sendJson(res, 401, { error: 'invalid_token' }, { ...cors, 'WWW-Authenticate': 'Bearer error="invalid_token"' });
      return true;
    }
    sendJson(
      res,
      200,
      Object.hasOwn(UNREAD_COUNTS, code) ? UNREAD_COUNTS[/** @type {keyof typeof UNREAD_COUNTS} */ (code)] : 0,
      cors,
    );
    return true;
  }

  return { route };
}

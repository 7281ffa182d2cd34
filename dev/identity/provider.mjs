import Provider, { errors, interactionPolicy } from 'oidc-provider';

import { EDITION_CLIENT_IDS } from '../editions.mjs';
import { logoutConfirmPage, messagePage, PAGE_CSP } from './pages.mjs';
import { createMemoryStore } from './store.mjs';

export const SSO_ROOT = '/patient-sso';
export const PREFIX = `${SSO_ROOT}/info`;

// The mobile shell signs in through a custom-scheme redirect as well as the web one.
export const NATIVE_CLIENT_ID = 'CLXV';
// the editions that sign in from a site of their own, the provider's own sites, the phone app
export const CLIENT_IDS = [...EDITION_CLIENT_IDS, 'CLX', NATIVE_CLIENT_ID];

// Every authorization request is bound to this resource so access tokens come out as JWTs.
export const RESOURCE = 'urn:calyx:portal';
export const AUDIENCE = 'calyx-portal';

const DAY = 24 * 60 * 60;

export const LONG_COOKIE = Object.freeze({ httpOnly: true, sameSite: 'lax', signed: true });
const SHORT_COOKIE = Object.freeze({ httpOnly: true, sameSite: 'lax', signed: true });

/**
 * @param {import('./settings.mjs').IdentitySettings} settings
 * @returns {import('oidc-provider').ClientMetadata[]}
 */
function clientsFor(settings) {
  const portalLogins = [settings.portalOrigin, ...settings.extraPortalOrigins].map((portal) => `${portal}/login`);
  return CLIENT_IDS.map((clientId) => ({
    client_id: clientId,
    client_secret: settings.clientSecret,
    token_endpoint_auth_method: 'client_secret_post',
    grant_types: ['authorization_code', 'refresh_token'],
    response_types: ['code'],
    redirect_uris: clientId === NATIVE_CLIENT_ID ? [...portalLogins, settings.nativeRedirectUri] : portalLogins,
    post_logout_redirect_uris: portalLogins,
    // A custom scheme is only valid on a native client; http loopback redirects stay allowed there.
    ...(clientId === NATIVE_CLIENT_ID ? { application_type: 'native' } : {}),
  }));
}

// All clients are first-party: consent for "openid" is implied, so the consent prompt never shows.
/** @param {import('oidc-provider').KoaContextWithOIDC} ctx */
async function loadExistingGrant(ctx) {
  const { oidc } = ctx;
  const { session, client, account } = oidc;
  // oidc-provider loads the grant only once the patient has signed in at a known client
  if (!session || !client || !account) throw new Error('a grant is loaded only for a signed-in session');
  const grantId = oidc.result?.consent?.grantId || session.grantIdFor(client.clientId);
  if (grantId) {
    const existing = await oidc.provider.Grant.find(grantId);
    if (existing) return existing;
  }
  const grant = new oidc.provider.Grant({ accountId: account.accountId, clientId: client.clientId });
  grant.addOIDCScope('openid');
  grant.addResourceScope(RESOURCE, 'openid');
  await grant.save();
  return grant;
}

// Native clients get a consent prompt on every sign-in by default; these are all first-party.
function firstPartyPolicy() {
  const policy = interactionPolicy.base();
  const consent = policy.get('consent');
  if (!consent) throw new Error('the base interaction policy has no consent prompt');
  consent.checks.remove('native_client_prompt');
  return policy;
}

/**
 * @param {import('oidc-provider').KoaContextWithOIDC} ctx
 * @param {number} status
 * @param {string} html
 */
function sendPage(ctx, status, html) {
  ctx.status = status;
  ctx.type = 'html';
  ctx.set('Content-Security-Policy', PAGE_CSP);
  ctx.body = html;
}

/**
 * @param {object} options
 * @param {string} options.issuer
 * @param {import('./settings.mjs').IdentitySettings} options.settings
 * @param {Map<string, import('./accounts.mjs').Profile>} options.directory
 * @param {import('oidc-provider').JWK} options.signingJwk
 * @param {string[]} options.cookieKeys
 */
export function createProvider({ issuer, settings, directory, signingJwk, cookieKeys }) {
  const provider = new Provider(issuer, {
    adapter: createMemoryStore(),
    clients: clientsFor(settings),
    jwks: { keys: [signingJwk] },
    cookies: { keys: cookieKeys, long: LONG_COOKIE, short: SHORT_COOKIE },

    async findAccount(ctx, accountId) {
      const profile = directory.get(accountId);
      if (!profile) return undefined;
      return { accountId, claims: async () => ({ ...profile }) };
    },

    scopes: ['openid'],
    claims: { openid: ['sub'] },
    responseTypes: ['code'],
    pkce: { methods: ['S256'], required: () => true },
    clientBasedCORS: (ctx, origin) => origin === settings.portalOrigin || settings.extraPortalOrigins.includes(origin),

    // The default only issues refresh tokens with offline_access, which these clients never ask for.
    issueRefreshToken: async (ctx, client) => client.grantTypeAllowed('refresh_token'),
    loadExistingGrant,

    interactions: {
      policy: firstPartyPolicy(),
      url: (ctx, interaction) => `${PREFIX}/interaction/${interaction.uid}`,
    },

    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      userinfo: { enabled: true },
      rpInitiatedLogout: {
        enabled: true,
        logoutSource: async (ctx, form) => sendPage(ctx, 200, logoutConfirmPage(form)),
        postLogoutSuccessSource: async (ctx) =>
          sendPage(ctx, 200, messagePage('Signed out', 'You have been signed out.')),
      },
      resourceIndicators: {
        enabled: true,
        defaultResource: async (ctx, client, oneOf) => {
          if (!oneOf) return RESOURCE;
          return oneOf.includes(RESOURCE) ? RESOURCE : oneOf;
        },
        // Without this the token endpoint falls back to an opaque, userinfo-only token for "openid".
        useGrantedResource: async () => true,
        getResourceServerInfo: async (ctx, indicator) => {
          if (indicator !== RESOURCE) throw new errors.InvalidTarget();
          return {
            scope: 'openid',
            audience: AUDIENCE,
            accessTokenFormat: 'jwt',
            accessTokenTTL: settings.accessTokenTtl,
            jwt: { sign: { alg: 'RS256' } },
          };
        },
      },
    },

    ttl: {
      AccessToken: settings.accessTokenTtl,
      AuthorizationCode: 60,
      IdToken: 3600,
      RefreshToken: 14 * DAY,
      Interaction: 15 * 60,
      Session: 14 * DAY,
      Grant: 14 * DAY,
    },

    async renderError(ctx, out) {
      sendPage(ctx, ctx.status, messagePage('Sign-in problem', out.error_description || out.error));
    },
  });

  return provider;
}

import { EXPERIENCE_CODES, demoUsername } from './accounts.mjs';

export const DEFAULTS = Object.freeze({
  port: 4010,
  portalOrigin: 'http://localhost:4200',
  accessTokenTtl: 3600,
  password: 'demo-password',
  clientSecret: 'calyx-local-portal-secret-value',
  nativeRedirectUri: 'com.calyx.patient:/oauth2redirect',
});

/**
 * @template T
 * @param {T | undefined} option
 * @param {T | string | undefined} envValue
 * @returns {T | string | undefined}
 */
function pick(option, envValue) {
  if (option !== undefined) return option;
  if (envValue !== undefined && envValue !== '') return envValue;
  return undefined;
}

/**
 * @param {string} name
 * @param {unknown} value
 * @param {{ min: number, max: number }} range
 */
function integer(name, value, { min, max }) {
  const number = typeof value === 'number' ? value : Number(String(value).trim());
  if (!Number.isInteger(number) || number < min || number > max) {
    throw new Error(`${name} must be a whole number between ${min} and ${max}`);
  }
  return number;
}

/**
 * @param {string} name
 * @param {string} value
 */
function origin(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an absolute http(s) origin`);
  }
  if (!/^https?:$/.test(url.protocol) || url.pathname.replace(/\/$/, '') !== '' || url.search || url.hash) {
    throw new Error(`${name} must be an origin without path, query or fragment`);
  }
  return url.origin;
}

/**
 * @param {string} name
 * @param {unknown} value
 */
function text(name, value) {
  if (typeof value !== 'string' || value.length === 0) {
    throw new Error(`${name} must be a non-empty text`);
  }
  return value;
}

/**
 * @typedef {object} IdentityOptions
 * @property {number | string} [port]
 * @property {string} [portalOrigin]
 * @property {string[]} [corsOrigins]
 * @property {string[]} [extraPortalOrigins]
 * @property {number | string} [accessTokenTtl]
 * @property {string} [password]
 * @property {string} [clientSecret]
 * @property {string} [nativeRedirectUri]
 * @property {Record<string, string>} [usernames] experience code -> user name
 * @property {boolean} [failToken]
 * @property {boolean} [authError]
 * @property {boolean} [failDiscovery]
 * @property {boolean} [failProfile]
 */

/** @typedef {ReturnType<typeof resolveSettings>} IdentitySettings */

// Explicit options win over environment variables, which win over defaults.
/**
 * @param {IdentityOptions} [options]
 * @param {NodeJS.ProcessEnv} [env]
 */
export function resolveSettings(options = {}, env = process.env) {
  /** @type {Record<string, string>} */
  const usernames = {};
  for (const code of EXPERIENCE_CODES) {
    const chosen = pick(options.usernames?.[code], env[`IDP_USER_${code}`]) ?? demoUsername(code);
    usernames[code] = text(`user name for ${code}`, chosen.trim());
  }

  return {
    port: integer('port', pick(options.port, env.IDP_PORT) ?? DEFAULTS.port, { min: 0, max: 65535 }),
    portalOrigin: origin('portalOrigin', pick(options.portalOrigin, env.PORTAL_ORIGIN) ?? DEFAULTS.portalOrigin),
    // further pages allowed to call with credentials: the browser tests' harness pages only
    corsOrigins: (options.corsOrigins ?? []).map((value, index) => origin(`corsOrigins[${index}]`, value)),
    // further builds of the portal that sign in (the browser tests' content-policy build)
    extraPortalOrigins: (options.extraPortalOrigins ?? []).map((value, index) =>
      origin(`extraPortalOrigins[${index}]`, value),
    ),
    accessTokenTtl: integer(
      'accessTokenTtl',
      pick(options.accessTokenTtl, env.IDP_ACCESS_TOKEN_TTL) ?? DEFAULTS.accessTokenTtl,
      { min: 1, max: Number.MAX_SAFE_INTEGER },
    ),
    password: text('password', pick(options.password, env.IDP_DEMO_PASSWORD) ?? DEFAULTS.password),
    clientSecret: text('clientSecret', pick(options.clientSecret, env.IDP_CLIENT_SECRET) ?? DEFAULTS.clientSecret),
    nativeRedirectUri: text(
      'nativeRedirectUri',
      pick(options.nativeRedirectUri, env.IDP_NATIVE_REDIRECT_URI) ?? DEFAULTS.nativeRedirectUri,
    ),
    usernames,
    // Fault switches exist for browser tests only; they are never read from the environment.
    faults: {
      failToken: options.failToken === true,
      authError: options.authError === true,
      failDiscovery: options.failDiscovery === true,
      failProfile: options.failProfile === true,
    },
  };
}

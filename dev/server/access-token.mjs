// Bearer access tokens of the local identity service, as the stand-ins that trust it check them.
import { jwtVerify } from 'jose';

import { AUDIENCE } from '../identity/provider.mjs';

/**
 * The token of an "Authorization: Bearer …" header, or undefined.
 * @param {import('node:http').IncomingMessage} req
 */
export const bearerToken = (req) => /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1];

/** The challenge that goes with a 401 for a missing or refused token. */
export const INVALID_TOKEN_CHALLENGE = Object.freeze({ 'WWW-Authenticate': 'Bearer error="invalid_token"' });

/**
 * Resolves to the claims of an access token that `issuer` signed for the portal, or rejects.
 * `keys` is a jose key or key set function.
 * @param {string} token
 * @param {import('jose').CryptoKey | import('jose').KeyObject | import('jose').JWTVerifyGetKey} keys
 * @param {string} issuer
 */
export async function verifyAccessToken(token, keys, issuer) {
  const { payload } = await jwtVerify(token, keys, {
    issuer,
    audience: AUDIENCE,
    algorithms: ['RS256'],
    typ: 'at+jwt',
  });
  return payload;
}

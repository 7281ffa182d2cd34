// The edition registry (src/environments/editions.json), as the stand-ins, the browser tests, the
// bench and the build tools read it.
import registry from '../src/environments/editions.json' with { type: 'json' };

/** @typedef {{ code: string, clientId: string | null, documents: boolean }} Edition */

/** @type {readonly Edition[]} */
export const EDITIONS = registry.editions;

export const EXPERIENCE_CODES = EDITIONS.map((edition) => edition.code);

/** The experience codes whose folder the configuration store holds. */
export const CODES_WITH_DOCUMENTS = EDITIONS.filter((edition) => edition.documents).map((edition) => edition.code);

/** The sign-in client ids of the editions that sign in from a site of their own. */
export const EDITION_CLIENT_IDS = EDITIONS.flatMap((edition) => (edition.clientId === null ? [] : [edition.clientId]));

// The content hashes that the builders write into file names, defined once: the build's
// "file-name hashes" assumption (tools/builder-assumptions.mjs), the start-up merge's renaming
// (tools/merge-start-modules.mjs) and the production host's year-long caching
// (dev/server/production.mjs) all recognise a hashed name by `contentHash`. Each form takes the
// hash's whole alphabet and length, so every hash a builder can draw is recognised and a build
// never stops because of the letters its hashes happened to get:
//
// - Angular's builder (esbuild) ends a name with "-" and eight characters of its base32 alphabet
//   (capital letters and digits): `main-B3PCP3DI.js`, `chunk-7BCUDLRO.js`,
//   `trellis_library_alert-B4DB3XJQ.js`, `styles-<hash>.css`, `media/lato-…-LEZCGFVT.woff2`;
// - the federation builder names a shared package's script "<package>.<hash>.js", ten characters
//   of base64url (letters of both cases, digits, "_" and "-"): `_angular_core.nuo1BbQdAl.js`,
//   `_angular_cdk_text_field.tNKMuL4w5-.js`, and one in about four thousand with neither a digit
//   nor a capital, such as `_angular_forms.abcdefgh-i.js`.
import { basename } from 'node:path';

/** @typedef {'base32' | 'base64url'} HashForm */
/** @typedef {{ prefix: string, hash: string, extension: string, form: HashForm }} ContentHash */

/** The federation builder's form first: its hash may end in what looks like esbuild's. */
const FORMS = /** @type {const} */ ([
  ['base64url', /^(.+\.)([A-Za-z0-9_-]{10})(\.js)$/],
  ['base32', /^(.+-)([A-Z0-9]{8})(\.[A-Za-z0-9]+)$/],
]);

/** The hash forms as text, for messages. */
export const HASH_FORMS = FORMS.map(([, pattern]) => String(pattern)).join(' or ');

/**
 * The content hash in the name of `file` (its last path segment), or null where it has none:
 * `prefix` + `hash` + `extension` is the name.
 * @param {string} file
 * @returns {ContentHash | null}
 */
export function contentHash(file) {
  const name = basename(file);
  for (const [form, pattern] of FORMS) {
    const match = pattern.exec(name);
    if (match) return { prefix: match[1], hash: match[2], extension: match[3], form };
  }
  return null;
}

// Programme graduation on the local identity service: the patient proves identity, accepts the
// terms, and is told the personal experience is open. Every answer is the dialog's next record.
// Bodies carry a date of birth and identity digits: nothing here logs them.
import { jwtVerify } from 'jose';

import { AUDIENCE } from './provider.mjs';

export const GRADUATE_PATH = '/patient-sso/graduate';
export const DEFAULT_SUPPORT_NUMBER = '1-800-555-0100';
const BODY_LIMIT = 4 * 1024;
/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */
/** @typedef {Record<string, unknown>} Json */

class Refusal extends Error {
  /**
   * @param {number} status
   * @param {Json & { error: string }} body
   * @param {Record<string, string>} [headers]
   */
  constructor(status, body, headers = {}) {
    super(body.error);
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}

/**
 * @param {ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 * @param {Record<string, string>} [headers]
 */
function sendJson(res, status, body, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(JSON.stringify(body));
}

/**
 * @param {IncomingMessage} req
 * @returns {Promise<unknown>}
 */
function readJson(req) {
  return new Promise((resolveBody, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        reject(new Refusal(413, { error: 'payload_too_large' }));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > BODY_LIMIT) return;
      try {
        resolveBody(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch {
        reject(new Refusal(400, { error: 'invalid_json' }));
      }
    });
    req.on('error', reject);
  });
}

/**
 * @param {unknown} value
 * @returns {value is Json}
 */
const isJsonObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
/** @param {unknown} value */
const blank = (value) => value === null || value === undefined || value === '';
/** @param {unknown} value */
const text = (value) => (typeof value === 'string' ? value : '');

/**
 * True for eight digits mmddyyyy naming a real day from 1900 up to today.
 * @param {unknown} value
 * @param {Date} [today]
 */
export function isBirthDate(value, today = new Date()) {
  const match = /^(\d{2})(\d{2})(\d{4})$/.exec(text(value));
  if (!match) return false;
  const [month, day, year] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    year >= 1900 &&
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getTime() <= today.getTime()
  );
}

// The edition texts of the portal's own graduation records, so a refusal reads the same.
/**
 * @param {unknown} operation
 * @param {string} supportNumber
 */
function editionTexts(operation, supportNumber) {
  return operation === 'PVQ'
    ? {
        brand: true,
        errorMessage: `Record not found. Check your entry and try again. For support, call ${supportNumber}.`,
      }
    : {
        brand: false,
        errorMessage: `We were unable to access your records.  Please check your entries and try again.  If you need assistance please call ${supportNumber}.`,
      };
}

/**
 * @param {string} error
 * @param {string} message
 * @param {string} errorMessage
 */
function errorRecord(error, message, errorMessage) {
  return { error, message, errorMessage, REQUIRED_INPUT: {}, visible: [], hidden: [], showClose: true };
}

/**
 * @param {boolean} brand
 * @param {string} errorMessage
 */
function termsRecord(brand, errorMessage) {
  return {
    message: 'Thank you. Please read the terms below and accept them to open your personalized experience.',
    errorMessage,
    REQUIRED_INPUT: { TERMS_CHECKBOX: '', OPERATION: 'CONSENT' },
    visible: [
      {
        name: 'TERMS',
        description: 'Terms of use',
        type: 'UserAgreement',
        value:
          '<p><b>Terms of use.</b> Your personalized experience shows your own care information. Keep your sign-in to yourself.</p>',
      },
      {
        name: 'TERMS_CHECKBOX',
        description: 'I accept the terms of use',
        type: 'text',
        validators: [{ key: 'required' }],
      },
    ],
    hidden: [{ name: 'OPERATION', type: 'String', value: 'CONSENT' }],
    ...(brand ? { showRWSubmit: true } : { showSubmit: true }),
  };
}

const SUCCESS_RECORD = Object.freeze({
  message: 'Congratulations, your personalized experience is ready. Close this window to open it.',
  errorMessage: '',
  REQUIRED_INPUT: {},
  visible: [],
  hidden: [],
  showClose: true,
});

/**
 * The reason a first-step body is refused, or undefined when its form is right.
 * @param {Json} body
 */
function identityProblem(body) {
  if (!isBirthDate(body.DOB)) return 'The date of birth must be eight digits, month, day and year, of a past day.';
  if (body.OPERATION === 'PVQ') {
    return /^[A-Za-z0-9]{4}$/.test(text(body.MEMBER_ID))
      ? undefined
      : 'The member part must be four letters or digits.';
  }
  const ssn = body.SSN;
  const mpi = body.MPI;
  if (!blank(ssn) && !/^\d{4}$/.test(text(ssn))) return 'The social-security part must be four digits.';
  if (!blank(mpi) && !/^\d{7,8}$/.test(text(mpi))) return 'The patient number must be seven or eight digits.';
  if (blank(ssn) && blank(mpi))
    return 'Enter the last four digits of the social-security number or the patient number.';
  return undefined;
}

/**
 * Returns the handler of POST /patient-sso/graduate. The caller must be the bearer of a valid
 * access token (the portal sends the patient's token with this call); cookies alone do not count.
 * verifyAccessToken(token) resolves to the token's claims or rejects; findPatient(sub) gives the
 * profile (with `dob`) to check the date of birth against, or undefined to accept any.
 * @param {object} options
 * @param {(token: string) => Promise<{ sub?: string } | undefined>} options.verifyAccessToken
 * @param {(sub: string) => { dob?: string } | undefined} [options.findPatient]
 * @param {string} [options.supportNumber]
 */
export function createGraduationHandler({
  verifyAccessToken,
  findPatient = () => undefined,
  supportNumber = DEFAULT_SUPPORT_NUMBER,
}) {
  // Subject -> the first step's operation, kept until the terms are accepted.
  const identified = new Map();

  /** @param {IncomingMessage} req */
  async function callerOf(req) {
    const { authorization } = req.headers;
    try {
      if (authorization === undefined) return undefined;
      const match = /^Bearer\s+(\S+)$/i.exec(authorization);
      return match ? (await verifyAccessToken(match[1]))?.sub : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} _res
   */
  async function answer(req, _res) {
    if (req.method !== 'POST') throw new Refusal(405, { error: 'method_not_allowed' }, { Allow: 'POST' });
    const sub = await callerOf(req);
    if (!sub) {
      throw new Refusal(401, { error: 'invalid_token' }, { 'WWW-Authenticate': 'Bearer error="invalid_token"' });
    }
    const body = await readJson(req);
    if (!isJsonObject(body)) {
      throw new Refusal(400, { error: 'invalid_request', error_description: 'expected a JSON object' });
    }

    if (body.OPERATION === 'CONSENT') {
      const operation = identified.get(sub);
      if (!operation) {
        const { errorMessage } = editionTexts(undefined, supportNumber);
        throw new Refusal(409, errorRecord('out_of_order', 'Please start again from the first step.', errorMessage));
      }
      const { errorMessage } = editionTexts(operation, supportNumber);
      if (body.TERMS_CHECKBOX !== true) {
        throw new Refusal(
          422,
          errorRecord('terms_not_accepted', 'Please accept the terms of use to continue.', errorMessage),
        );
      }
      identified.delete(sub);
      return SUCCESS_RECORD;
    }

    if (body.OPERATION !== 'ZRT' && body.OPERATION !== 'PVQ') {
      throw new Refusal(
        422,
        errorRecord(
          'unknown_operation',
          'This request cannot be handled.',
          editionTexts(undefined, supportNumber).errorMessage,
        ),
      );
    }
    const { brand, errorMessage } = editionTexts(body.OPERATION, supportNumber);
    const problem = identityProblem(body);
    if (problem) throw new Refusal(422, errorRecord('invalid_input', problem, errorMessage));
    const patient = findPatient(sub);
    if (patient?.dob && patient.dob !== body.DOB) {
      throw new Refusal(422, errorRecord('record_not_found', 'No record matches these entries.', errorMessage));
    }
    identified.set(sub, body.OPERATION);
    return termsRecord(brand, errorMessage);
  }

  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   */
  return async function handleGraduation(req, res) {
    try {
      sendJson(res, 200, await answer(req, res));
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      sendJson(res, err.status, err.body, err.headers);
    }
  };
}

/**
 * The graduation handler wired to the identity service's own keys, sessions and patients.
 * @param {object} options
 * @param {import('jose').CryptoKey | import('jose').KeyObject} options.publicKey
 * @param {string} options.issuer
 * @param {Map<string, { dob?: string }>} options.directory
 * @param {string} [options.supportNumber]
 */
export function createGraduationRoute({ publicKey, issuer, directory, supportNumber }) {
  return createGraduationHandler({
    verifyAccessToken: async (/** @type {string} */ token) =>
      (
        await jwtVerify(token, publicKey, {
          issuer,
          audience: AUDIENCE,
          algorithms: ['RS256'],
          typ: 'at+jwt',
        })
      ).payload,
    findPatient: (/** @type {string} */ sub) => directory.get(sub),
    supportNumber,
  });
}

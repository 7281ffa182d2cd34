import { InjectionToken } from '@angular/core';
import { isHttpsOrLoopback } from 'trellis-library/shared';
import { PATIENT_SESSION_KEYS } from 'trellis-utility-library/authorization';

/**
 * Host of the vendor's survey forms (a frame's "data-src" must name exactly this host over https).
 * A deployment that follows a survey's event stream sets its vendor's form host here.
 */
export const TRE_SURVEY_VENDOR_DOMAIN = new InjectionToken<string>('TRE_SURVEY_VENDOR_DOMAIN', {
  providedIn: 'root',
  factory: () => 'survey-vendor.example',
});

/**
 * Origins of event-stream endpoints that may receive the patient's access token. Only https
 * origins count, except a loopback http origin named here explicitly (local stand-ins).
 */
export const TRE_SURVEY_STREAM_ORIGINS = new InjectionToken<readonly string[]>('TRE_SURVEY_STREAM_ORIGINS', {
  providedIn: 'root',
  factory: () => [],
});

const FORM_PATH = '/jfe/form/';
const FORM_ID = /^[A-Za-z0-9_-]+$/;

/** The form identifier of a vendor frame address, or '' when the address is not the vendor's form. */
export function formIdentifierOf(address: string, vendorDomain: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return '';
  }
  if (url.protocol !== 'https:' || url.host !== vendorDomain.toLowerCase() || !url.pathname.startsWith(FORM_PATH)) {
    return '';
  }
  const id = url.pathname.slice(FORM_PATH.length).split('/')[0];
  return FORM_ID.test(id) ? id : '';
}

/** The identifier of the last frame in document order whose "data-src" is a vendor form address. */
export function findFormIdentifier(root: ParentNode, vendorDomain: string): string {
  let found = '';
  for (const frame of Array.from(root.querySelectorAll('iframe'))) {
    const address = frame.getAttribute('data-src');
    const id = address === null ? '' : formIdentifierOf(address, vendorDomain);
    if (id) {
      found = id;
    }
  }
  return found;
}

const EVENT_WORD = /^[\w-]{1,32}$/;

/**
 * What the console may show of a survey event: a plain event word ("completed") as it is, any
 * other data (answers, identifiers) only by its length.
 */
export function surveyEventForLog(data: string): string {
  return EVENT_WORD.test(data) ? data : `(${data.length} characters)`;
}

/** Whether the access token may travel to this stream address. */
export function mayCarryToken(address: string, allowedOrigins: readonly string[], base?: string): boolean {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return false;
  }
  const secure = isHttpsOrLoopback(url);
  return secure && allowedOrigins.some((origin) => originOf(origin) === url.origin);
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The stored access token; a missing, unreadable or token-less record gives none. */
export function readAccessToken(storage: Pick<Storage, 'getItem'>): string | null {
  const text = storage.getItem(PATIENT_SESSION_KEYS.tokenResponse);
  if (!text) {
    return null;
  }
  try {
    const record: unknown = JSON.parse(text);
    const token =
      typeof record === 'object' && record !== null ? (record as { access_token?: unknown }).access_token : null;
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

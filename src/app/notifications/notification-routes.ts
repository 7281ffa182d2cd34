import { PersonalizationRecord } from '../models/personalization.model';

const CALENDAR = './calendar';

/** The feature route of each event name the portal knows, relative to the portal's root. */
export const NOTIFICATION_ROUTES: ReadonlyMap<string, string> = new Map([
  ['fnf-recommendation-post', './resources'],
  ['labs-notification', './labs'],
  ['messaging-notification-message', './messaging'],
  ['new-appointment', CALENDAR],
  ['update-appointment', CALENDAR],
  ['cancel-appointment', CALENDAR],
  ['appointment-a-day-before', CALENDAR],
  ['appointment-60-minutes-before', CALENDAR],
  ['appointment-15-minutes-before', CALENDAR],
  ['pending-treatment-attestations', './attestation'],
]);

/** The route of a record's event name, if the portal knows the name. */
export function routeOfName(name: unknown): string | undefined {
  return typeof name === 'string' ? NOTIFICATION_ROUTES.get(name) : undefined;
}

/** The record's key when it has one that a dismissal can name. */
export function keyOf(record: PersonalizationRecord): string | undefined {
  return typeof record.key === 'string' && record.key !== '' ? record.key : undefined;
}

const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * The router address of a link that stays inside this portal ("./x", "/x", "x?y"), or undefined
 * for anything that would leave it: a scheme, "//host", "/\host", a path above the portal's root.
 */
export function inPortalAddress(link: unknown, root: string): string | undefined {
  if (typeof link !== 'string' || link.trim() === '' || SCHEME.test(link.trim())) {
    return undefined;
  }
  let base: URL;
  let target: URL;
  try {
    base = new URL(root);
    target = new URL(link, base);
  } catch {
    return undefined;
  }
  const basePath = base.pathname.replace(/[^/]*$/, '');
  if (target.origin !== base.origin || !target.pathname.startsWith(basePath)) {
    return undefined;
  }
  return `/${target.pathname.slice(basePath.length)}${target.search}${target.hash}`;
}

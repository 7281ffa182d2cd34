/*
 * Replaces the network, the credential storage and the page address with in-memory objects, so
 * sign-in code can run without a server or page loads. Answers must be registered on the requestor
 * before the call that needs them; requests are recorded even when they are rejected, and their
 * forms can be read back afterwards. All state lives in the instances, so a new instance starts
 * with no requests, items or address changes.
 */
import { AppAuthError, Requestor, StorageBackend } from '@openid/appauth';
import { TreAuthLocation } from '../auth-platform';

/** An unsigned JWT with the given claims; the expiry test never checks signatures. */
export function jwt(claims: Record<string, unknown>): string {
  const encode = (value: object) =>
    btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode(claims)}.sig`;
}

export const ISSUER = 'http://idp.test/patient-sso/info';

export const DISCOVERY = {
  issuer: ISSUER,
  authorization_endpoint: `${ISSUER}/auth`,
  token_endpoint: `${ISSUER}/token`,
  userinfo_endpoint: `${ISSUER}/me`,
  end_session_endpoint: `${ISSUER}/session/end`,
  revocation_endpoint: `${ISSUER}/token/revocation`,
};

export interface RecordedRequest {
  url?: string;
  method?: string;
  headers?: Record<string, string>;
  data?: string;
}

/** A request transport answering by address; an answer that is an Error rejects. */
export class FakeRequestor extends Requestor {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, unknown>();

  /**
   * The address must match the requested one exactly, query included; a second answer for the same
   * address replaces the first.
   */
  answer(url: string, body: unknown): this {
    this.answers.set(url, body);
    return this;
  }

  override xhr<T>(settings: RecordedRequest): Promise<T> {
    this.requests.push(settings);
    const body = this.answers.get(settings.url ?? '');
    // Only undefined counts as unanswered; a registered null or empty text still resolves.
    if (body === undefined) {
      return Promise.reject(new Error(`no answer for ${settings.url}`));
    }
    // the OpenID client's own error is no Error
    return body instanceof Error || body instanceof AppAuthError ? Promise.reject(body) : Promise.resolve(body as T);
  }

  /** The form fields of the recorded request to `url`, in order. */
  formOf(url: string): [string, string][] {
    // Takes the first request to the address, so a repeated call's form is not seen here; with no
    // request or no data the result is an empty list.
    const request = this.requests.find((r) => r.url === url);
    return [...new URLSearchParams(request?.data ?? '').entries()];
  }
}

export class MemoryStorage extends StorageBackend {
  readonly items = new Map<string, string>();
  override getItem(name: string): Promise<string | null> {
    return Promise.resolve(this.items.get(name) ?? null);
  }
  override removeItem(name: string): Promise<void> {
    this.items.delete(name);
    return Promise.resolve();
  }
  override clear(): Promise<void> {
    this.items.clear();
    return Promise.resolve();
  }
  override setItem(name: string, value: string): Promise<void> {
    this.items.set(name, value);
    return Promise.resolve();
  }
}

/** A page address that records every change instead of loading pages. */
export class FakeLocation implements TreAuthLocation {
  readonly assigned: string[] = [];
  readonly replaced: string[] = [];
  origin = 'http://portal.test';
  protocol = 'http:';
  host = 'portal.test';
  hostname = 'portal.test';
  port = '';
  pathname = '/login';
  search = '';
  hash = '';

  /**
   * For example, "/login?code=1#x" gives pathname "/login", search "?code=1" and hash "#x"; origin
   * and host stay as they were, even for an absolute address elsewhere.
   */
  at(path: string): this {
    const url = new URL(path, this.origin);
    this.pathname = url.pathname;
    this.search = url.search;
    this.hash = url.hash;
    return this;
  }

  assign(url: string): void {
    this.assigned.push(url);
  }

  /**
   * Unlike assign, this also moves the current address, so later reads see the new path, search
   * and hash.
   */
  replaceAddress(url: string): void {
    this.replaced.push(url);
    this.at(url);
  }
}

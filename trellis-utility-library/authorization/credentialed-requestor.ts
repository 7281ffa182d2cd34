import { AppAuthError, Requestor } from '@openid/appauth';

interface RequestSettings {
  url?: string;
  method?: string;
  headers?: Record<string, string>;
  data?: string;
}

/**
 * The token requests' own transport: a fetch that sends the browser's cookies for the identity
 * service and passes none of the application's HTTP interceptors. An OAuth error answer (a 4xx
 * with a JSON body) is handed back as JSON so its `error` code reaches the caller.
 */
export class CredentialedRequestor extends Requestor {
  constructor(private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args)) {
    super();
  }

  override async xhr<T>(settings: RequestSettings): Promise<T> {
    if (!settings.url) {
      throw new AppAuthError('A request needs an address');
    }
    const response = await this.fetchFn(settings.url, {
      method: settings.method ?? 'GET',
      headers: settings.headers,
      body: settings.data,
      credentials: 'include',
    });
    const text = await response.text();
    let body: unknown;
    try {
      body = text === '' ? {} : JSON.parse(text);
    } catch {
      throw new AppAuthError(`Answer of ${response.status} is not JSON`, { status: response.status });
    }
    const hasErrorCode = typeof body === 'object' && body !== null && 'error' in body;
    if (!response.ok && !hasErrorCode) {
      throw new AppAuthError(`Request failed with ${response.status}`, { status: response.status });
    }
    return body as T;
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

// Off unless a local build switches it on at start: a production page never trusts plain http.
let loopbackHttpAllowed = false;

/** Local builds only: lets plain `http:` on this machine's loopback through, where the stand-ins live. */
export function allowLoopbackHttp(allowed: boolean): void {
  loopbackHttpAllowed = allowed;
}

/** `https:`, or plain `http:` on loopback when this is a local build. */
export function isHttpsOrLoopback(url: URL): boolean {
  return (
    url.protocol === 'https:' || (loopbackHttpAllowed && url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname))
  );
}

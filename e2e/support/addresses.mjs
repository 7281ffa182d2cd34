// Where the browser tests find the local services: the ports of dev/services.mjs (which the
// PORTAL_PORT, IDP_PORT, STORE_PORT and REMOTE_PORT settings move), and the one fixed port a test
// server needs because a service must know its origin before the tests start. Every other server a
// test starts itself listens on a free port (port 0) and reports its address.
import { PORTS } from '../../dev/services.mjs';

const local = (/** @type {number} */ port) => `http://localhost:${port}`;

export const PORTAL = local(PORTS.portal);
export const IDENTITY = local(PORTS.identity);
export const STORE = local(PORTS.store);
export const REMOTE = local(PORTS.remote);

/** The gallery page of the graduation test calls the identity service, which allows this origin. */
export const GALLERY_HARNESS_PORT = 4406;
export const GALLERY_HARNESS_ORIGIN = local(GALLERY_HARNESS_PORT);

/** The production-like build under the content security policy, served beside the portal. */
export const POLICY_PORTAL_PORT = PORTS.portal + 1;
export const POLICY_PORTAL = local(POLICY_PORTAL_PORT);

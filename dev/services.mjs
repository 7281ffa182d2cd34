// Starts the local stand-ins that the portal talks to: configuration/image store and vendor
// scripts, the stand-in remote, the identity service and (optionally) a static portal build.
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startStandInServer } from './server/stand-in.mjs';
import { startStaticServer } from './server/static.mjs';
import { createRulesEngine } from './rules-engine/rules-engine.mjs';
import { createMessagingStandIn } from './messaging/messaging.mjs';
import { PREFIX as IDENTITY_PREFIX } from './identity/provider.mjs';
import { REMOTE_DIR } from '../tools/build.mjs';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const PORTS = {
  portal: Number(process.env.PORTAL_PORT ?? 4200),
  identity: Number(process.env.IDP_PORT ?? 4010),
  store: Number(process.env.STORE_PORT ?? 4020),
  remote: Number(process.env.REMOTE_PORT ?? 4300),
};

/**
 * Starts every service; `portalDir` serves a built portal on the portal port (tests, bench),
 * without it the portal is left to `ng serve`. `extraPortalOrigins` are further origins that serve
 * the portal (the bench's production-like server). Resolves with a `close` that stops them all.
 * @param {object} [options]
 * @param {string} [options.portalDir]
 * @param {import('./identity/server.mjs').IdentityServerOptions} [options.identityOptions]
 * @param {Parameters<typeof startStandInServer>[0]} [options.storeOptions]
 * @param {string[]} [options.extraPortalOrigins]
 * @param {{ port: number, dir: string }[]} [options.extraPortals]
 * @returns {Promise<{ close: () => Promise<unknown> }>}
 */
export async function startServices({
  portalDir,
  identityOptions = {},
  storeOptions = {},
  extraPortalOrigins: givenOrigins = [],
  extraPortals = [],
} = {}) {
  // further portal builds on ports of their own (`extraPortals`: [{ port, dir }]), which sign in like the portal
  const portalBuildOrigins = extraPortals.map(({ port }) => `http://localhost:${port}`);
  const extraPortalOrigins = [...givenOrigins, ...portalBuildOrigins];
  const portalOrigins = [
    `http://localhost:${PORTS.portal}`,
    `http://solvane.localhost:${PORTS.portal}`,
    ...extraPortalOrigins,
  ];
  /** @type {{ close: () => Promise<unknown> }[]} */
  const started = [];
  const stopAll = () => Promise.all(started.map((s) => s.close()));
  try {
    // the rules engine lives below "/rules-engine" on the store's origin and trusts the identity service's keys
    const issuer = `http://localhost:${PORTS.identity}${IDENTITY_PREFIX}`;
    const rulesEngine = createRulesEngine({ issuer });
    // so does the messaging service's unread count, below the portal's messaging address
    const messaging = createMessagingStandIn({ issuer });
    const routes = [rulesEngine.route, messaging.route, ...(storeOptions.routes ?? [])];
    started.push(await startStandInServer({ port: PORTS.store, portalOrigins, ...storeOptions, routes }));
    const remoteDir = resolve(repoRoot, REMOTE_DIR);
    if (!existsSync(remoteDir)) {
      throw new Error('The stand-in remote is not built: run `npx ng build remote` first');
    }
    started.push(await startStaticServer({ port: PORTS.remote, dir: remoteDir, cors: true }));
    const identityModule = resolve(repoRoot, 'dev/identity/server.mjs');
    if (existsSync(identityModule)) {
      const { startIdentityServer } = await import(pathToFileURL(identityModule).href);
      started.push(
        await startIdentityServer({
          port: PORTS.identity,
          portalOrigin: portalOrigins[0],
          extraPortalOrigins: portalBuildOrigins,
          ...identityOptions,
          corsOrigins: [...(identityOptions.corsOrigins ?? []), ...extraPortalOrigins],
        }),
      );
    }
    if (portalDir) {
      started.push(await startStaticServer({ port: PORTS.portal, dir: portalDir, spa: true }));
    }
    for (const { port, dir } of extraPortals) {
      started.push(await startStaticServer({ port, dir, spa: true }));
    }
  } catch (error) {
    await stopAll();
    throw error;
  }
  return { close: stopAll };
}

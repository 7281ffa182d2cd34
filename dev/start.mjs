// `npm start`: builds the stand-in remote, starts every local service and serves the portal.
import { spawn, spawnSync } from 'node:child_process';
import { PORTS, repoRoot, startServices } from './services.mjs';
import { MESSAGING_PATH } from './messaging/messaging.mjs';

/**
 * @param {string[]} args
 * @param {import('node:child_process').SpawnOptions} [options]
 */
const ng = (args, options = {}) => spawn('npx', ['ng', ...args], { cwd: repoRoot, stdio: 'inherit', ...options });

// The remote has to be built before the services start, because startServices throws when
// dist/remote/browser is absent.
console.log('Building the stand-in remote…');
const build = spawnSync('npx', ['ng', 'build', 'remote'], { cwd: repoRoot, stdio: 'inherit' });
if (build.status !== 0) {
  // A failed build ends the start here with its own exit code. The status is null when a signal
  // ended the build or npx could not be spawned, and then the code is 1.
  process.exit(build.status ?? 1);
}

const services = await startServices();
console.log(`Identity service  http://localhost:${PORTS.identity}/patient-sso/info`);
console.log(`Configuration store, images, vendor stand-ins  http://localhost:${PORTS.store}`);
console.log(`Stand-in remote  http://localhost:${PORTS.remote}/remoteEntry.json`);
console.log(`Rules engine  http://localhost:${PORTS.store}/rules-engine`);
console.log(`Messaging (unread count)  http://localhost:${PORTS.store}${MESSAGING_PATH}/messages/total-unread`);
console.log(`Portal  http://localhost:${PORTS.portal}/  (demo patients: see README)`);

const portal = ng(['serve', 'portal']);
const stop = async () => {
  portal.kill('SIGTERM');
  await services.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// The local servers would keep this process alive after the portal's server ends, so they are
// closed here and its exit code is passed on; null, after a signal, becomes 0.
portal.on('exit', async (code) => {
  await services.close();
  process.exit(code ?? 0);
});

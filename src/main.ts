import { initFederation } from './app/remotes/federation-runtime';

// The share scope is set up before any portal code runs, so remote modules that load later
// join the portal's single instances of the shared libraries.
initFederation()
  .then(() => import('./bootstrap'))
  .catch((error: unknown) => console.error('The portal could not be loaded', error));

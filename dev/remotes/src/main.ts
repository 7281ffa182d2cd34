/*
 * Initializes federation before dynamically importing the bootstrap and its shared libraries.
 */
import { initFederation } from '@angular-architects/native-federation';

initFederation()
  .then(() => import('./bootstrap'))
  .catch((error: unknown) => console.error(error));

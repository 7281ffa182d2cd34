// The portal's share scope: every library that the remote feature modules must see as the
// portal's own instance (framework, component set, RxJS, the sign-in client and JWT decoder,
// and every entry point of both in-house libraries, picked up from the tsconfig path mappings).
// Unused packages are shared too, so a remote always finds the portal's instance.
const { withNativeFederation, shareAll } = require('@angular-architects/native-federation/config');
const { SKIPPED_PACKAGES } = require('./federation.shared');
const { prefixSafeMappings } = require('./federation.mappings');

// kit entry points whose names are prefixes of each other must each resolve to their own module
module.exports = prefixSafeMappings(
  withNativeFederation({
    name: 'portal',
    shared: {
      // shareAll's declared result also allows a list, but it returns the map of package -> settings
      .../** @type {NonNullable<Parameters<typeof withNativeFederation>[0]['shared']>} */ (
        shareAll({ singleton: true, strictVersion: true, requiredVersion: 'auto' })
      ),
    },
    skip: SKIPPED_PACKAGES,
    features: {
      ignoreUnusedDeps: false,
    },
  }),
);

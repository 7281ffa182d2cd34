// Stand-in remote: one routed module per remote-table entry and the widgets the configuration
// documents name, sharing the portal's libraries.
const { withNativeFederation, shareAll } = require('@angular-architects/native-federation/config');
const { SKIPPED_PACKAGES } = require('../../federation.shared');
const { prefixSafeMappings } = require('../../federation.mappings');
const modules = require('./remote-modules.json');
const widgets = require('./remote-widgets.json');

const exposes = {
  ...Object.fromEntries(modules.map((name) => [`./${name}`, './dev/remotes/src/app/remote-modules.ts'])),
  // the kit test page's remote side (dev/test-pages/kit)
  './KitModule': './dev/remotes/src/app/remote-kit.module.ts',
  // the messaging panel of the floating message button
  './UbiqMessagingWidget': './dev/remotes/src/app/remote-messaging-panel.ts',
  // each widget "./<Name>" exports "<Name>Component"
  ...Object.fromEntries(widgets.map((name) => [`./${name}`, './dev/remotes/src/app/remote-widgets.ts'])),
};

module.exports = prefixSafeMappings(
  withNativeFederation({
    name: 'remote',
    exposes,
    shared: {
      // shareAll's declared result also allows a list, but it returns the map of package -> settings
      .../** @type {NonNullable<Parameters<typeof withNativeFederation>[0]['shared']>} */ (
        shareAll({ singleton: true, strictVersion: true, requiredVersion: 'auto' })
      ),
    },
    skip: SKIPPED_PACKAGES,
    features: {
      // everything, as the portal does: the analysis of what is used follows only the bootstrap's
      // imports, so an exposed module that bootstrap does not import would get copies of its own
      ignoreUnusedDeps: false,
    },
  }),
);

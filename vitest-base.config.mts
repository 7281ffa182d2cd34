import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // the shared machines run several suites at once; a loaded run must not fail on the clock alone
    testTimeout: 20_000,
    hookTimeout: 30_000,
    server: {
      deps: {
        // the OpenID client ships ESM with extensionless imports, which plain Node cannot resolve
        inline: ['@openid/appauth'],
      },
    },
  },
});

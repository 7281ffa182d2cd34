import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    server: {
      deps: {
        // the OpenID client ships ESM with extensionless imports, which plain Node cannot resolve
        inline: ['@openid/appauth'],
      },
    },
  },
});

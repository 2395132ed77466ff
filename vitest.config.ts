import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { devGatewayModulus } from './dev-services/gateway-access.mjs';

export default defineConfig({
  plugins: [preact()],
  define: {
    // Tests hold the store's code; a test turns the store on with its setting.
    __KORVANE_STORE__: 'true',
    // The checkout's gateway: a relay, as the recommended store build has, with the dev gateway's
    // public key, as a store build must have one to take a new card.
    __KORVANE_GATEWAY__: JSON.stringify({
      key: '',
      password: '',
      endpoint: 'https://www.korvane.example/gateway-relay',
      encryption_key: devGatewayModulus(),
    }),
  },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'dev-services/**/*.test.ts',
      'scripts/**/*.test.ts',
      'e2e/chaos/*.test.ts',
    ],
    environment: 'node',
    restoreMocks: true,
    setupFiles: ['./vitest.setup.ts'],
  },
});

import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

export default defineConfig({
  plugins: [preact()],
  // Tests hold the store's code; a test turns the store on with its setting.
  define: { __KORVANE_STORE__: 'true' },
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

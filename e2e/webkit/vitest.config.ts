import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The WebKit journeys (`npm run test:webkit`): one file at a time, each journey its own session.
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    include: ['e2e/webkit/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/webkit/servers.ts'],
    fileParallelism: false,
    testTimeout: 45_000,
    hookTimeout: 20_000,
  },
});

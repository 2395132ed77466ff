import { defineConfig } from '@playwright/test';
import { E2E } from './e2e/ports.mjs';
import { chromiumArgs } from './scripts/chromium.mjs';

export default defineConfig({
  testDir: 'e2e',
  outputDir: E2E.outputDir,
  fullyParallel: false,
  workers: 1,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${E2E.builds[0]!.port}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    launchOptions: {
      executablePath: process.env.KORVANE_CHROMIUM,
      args: chromiumArgs(),
    },
  },
  webServer: [
    {
      command: `npx tsx dev-services/main.ts`,
      env: { KORVANE_DEV_SERVICES_PORT: String(E2E.servicesPort) },
      url: `http://127.0.0.1:${E2E.servicesPort}/site/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    ...E2E.builds.map((build) => ({
      command: `npx vite preview --outDir ${build.outDir} --port ${build.port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${build.port}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    })),
  ],
});

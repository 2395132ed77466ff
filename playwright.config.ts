import { defineConfig } from '@playwright/test';
import type { PhoneOptions } from './e2e/phone/fixtures';
import { E2E } from './e2e/ports.mjs';
import { chromiumArgs } from './scripts/chromium.mjs';

/**
 * Found by name because both phone projects need its port; without such a build, reading that port
 * throws while the configuration loads.
 */
const phone = E2E.builds.find((build) => build.name === 'phone')!;

export default defineConfig<PhoneOptions>({
  testDir: 'e2e',
  // Journeys only: the `*.test.ts` files under e2e/ are Vitest's.
  testMatch: '**/*.spec.ts',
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
  projects: [
    // Matched against the whole path, so named from e2e/: a checkout's own folder may be "phone".
    { name: 'web', testIgnore: 'e2e/phone/**' },
    // The phone bundle under a stand-in for each native shell.
    ...(['android', 'ios'] as const).map((platform) => ({
      name: platform,
      testDir: 'e2e/phone',
      use: { platform, baseURL: `http://127.0.0.1:${phone.port}` },
    })),
  ],
  webServer: [
    {
      command: `npx tsx dev-services/main.ts`,
      env: {
        KORVANE_DEV_SERVICES_PORT: String(E2E.servicesPort),
        KORVANE_IMAGE_HOST_PORT: String(E2E.imageHostPort),
      },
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

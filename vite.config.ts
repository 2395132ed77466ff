import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';
import preact from '@preact/preset-vite';
import { GATEWAY_SECRETS, readSettings } from './src/app/settings';
import { DEV_SERVER_DEPENDENCIES } from './scripts/dev-dependencies';

const capacitorVersion = (
  JSON.parse(readFileSync('node_modules/@capacitor/core/package.json', 'utf8')) as {
    version: string;
  }
).version;

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'KORVANE_'), ...process.env };
  if (command === 'build' && !env.KORVANE_ONESIGNAL_APP_ID) {
    console.warn(
      'KORVANE_ONESIGNAL_APP_ID is not set: this build registers for push with an empty app id.',
    );
  }
  const missingGateway = GATEWAY_SECRETS.filter((name) => !env[name]);
  if (command === 'build' && readSettings(env).storeEnabled && missingGateway.length > 0) {
    console.warn(
      `${missingGateway.join(', ')} not set: this store build cannot take a new card at checkout.`,
    );
  }
  return {
    plugins: [preact()],
    envPrefix: 'KORVANE_',
    define: {
      __CAPACITOR_VERSION__: JSON.stringify(capacitorVersion),
      // The same rule as the setting, as a constant the bundler can drop the store's code by.
      __KORVANE_STORE__: JSON.stringify(readSettings(env).storeEnabled),
    },
    build: { target: 'es2022', outDir: env.KORVANE_OUT_DIR ?? 'dist', sourcemap: false },
    // A journey starts the dev server on an empty cache of its own.
    ...(env.KORVANE_VITE_CACHE_DIR ? { cacheDir: env.KORVANE_VITE_CACHE_DIR } : {}),
    // The app's page only: not the built copies of it that the test runs and the native projects hold.
    optimizeDeps: { entries: ['index.html'], include: [...DEV_SERVER_DEPENDENCIES] },
    server: {
      host: '127.0.0.1',
      port: Number(env.KORVANE_APP_PORT ?? 5173),
      strictPort: true,
    },
    preview: { host: '127.0.0.1', port: Number(env.KORVANE_APP_PORT ?? 4173), strictPort: true },
  };
});

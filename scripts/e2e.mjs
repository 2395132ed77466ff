// Builds the app against the dev services and runs the Playwright journeys in the system Chromium.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';
import { devServiceEnv } from './dev-env.mjs';
import { E2E } from '../e2e/ports.mjs';

const chromium = ensureChromium();

const run = (command, args, env) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

for (const build of E2E.builds) {
  run('npx', ['vite', 'build', '--logLevel', 'warn'], {
    ...devServiceEnv(E2E.servicesPort, build.env),
    KORVANE_OUT_DIR: build.outDir,
  });
}
// The builds just made, held to the bundle rules that read one build at a time.
run('node', ['scripts/bundle-checks.mjs', '--built']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  KORVANE_CHROMIUM: chromium,
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
});

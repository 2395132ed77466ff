// Builds the app against the dev services and runs the Playwright journeys in the system Chromium.
import { ensureChromium } from './chromium.mjs';
import { buildForE2E, runOrExit } from './e2e-builds.mjs';

const chromium = ensureChromium();

buildForE2E();
// The builds just made, held to the bundle rules that read one build at a time.
runOrExit('node', ['scripts/bundle-checks.mjs', '--built']);
runOrExit('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  KORVANE_CHROMIUM: chromium,
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
});

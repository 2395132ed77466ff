// Builds the shipped and store variants and runs the WebKit journeys (e2e/webkit/) in WebKitGTK.
import { buildForE2E, runOrExit } from './e2e-builds.mjs';
import { ensureWebKit } from './webkit.mjs';
import { E2E } from '../e2e/ports.mjs';

const webkit = ensureWebKit();

buildForE2E(E2E.builds.filter((build) => E2E.webkit.builds.includes(build.name)));
runOrExit(
  'npx',
  ['vitest', 'run', '--config', 'e2e/webkit/vitest.config.ts', ...process.argv.slice(2)],
  {
    KORVANE_WEBKIT_DRIVER: webkit.driver,
    KORVANE_WEBKIT_BROWSER: webkit.browser,
    KORVANE_XVFB: webkit.xvfb,
  },
);

/* global fetch, AbortSignal */
// Builds the app against the dev services, serves it, and measures it beside its floors.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { devServiceEnv } from '../scripts/dev-env.mjs';
import { bigLists } from './big-lists.mjs';
import { launchChromium, MEMBER } from './browser.mjs';
import { shippedBytes } from './bytes.mjs';
import { createChildren } from './children.mjs';
import { startDelayProxy } from './delay-proxy.mjs';
import { buildFiltersPage, filters } from './filters.mjs';
import { feedEnvelope, latestTipsEnvelope } from './feeds.mjs';
import { firstScreen, floorPage, latestTipsUrl } from './first-screen.mjs';
import { lighthouseRuns } from './lighthouse.mjs';
import { phoneDeviceUuid, phoneFeedUrl, phoneFloorPage, phonePath } from './phone-path.mjs';
import { exclusionLines, formatTable, GOALS, tableRows } from './report.mjs';
import { startStatic } from './static-server.mjs';
import { tapFloorPage, taps } from './taps.mjs';
import { localCertificate } from './tls.mjs';

const RESULTS = fileURLToPath(new URL('results/', import.meta.url));
const APP_DIR = join(RESULTS, 'app');
const FILTERS_DIR = join(RESULTS, 'filters');
const LIMIT_MS = 15 * 60_000;
const SETTINGS = {
  firstScreenRuns: 7,
  cpuRate: 4,
  // How far away the members API is, and on the web the app's own files too.
  latencyMs: 80,
  // The phone path again with the members API a phone network's round trip away.
  phoneLatencyMs: 300,
  // The returning member's feed in the first-screen runs.
  firstScreenCategories: 30,
  listRuns: 3,
  categories: 10_000,
  tips: 500,
  // The category tapped in My Tips, and how many tips its latest-tips reply holds.
  tapCategory: 7,
  tapSlides: 12,
};

const children = createChildren();
const cleanups = [];
const step = (text) => console.error(`bench: ${text}`);

async function cleanUp() {
  for (const cleanup of cleanups.reverse()) {
    await cleanup().catch((error) => console.error('bench: clean-up failed:', error));
  }
  cleanups.length = 0;
  await children.stopAll();
}

async function startServices() {
  const services = children.start('npx', ['tsx', 'dev-services/main.ts'], {
    KORVANE_DEV_SERVICES_PORT: '0',
  });
  const pattern = /dev services on (http:\/\/127\.0\.0\.1:\d+)/;
  const [, url] = await children.waitForOutput(services, pattern, 60_000);
  return url;
}

async function registerDevice(servicesUrl, uuid) {
  const reply = await fetch(`${servicesUrl}/__dev/devices`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: 812, uuid, push_token: 'bench-push-token' }),
    signal: AbortSignal.timeout(10_000),
  });
  if (!reply.ok) throw new Error(`registering the bench device: HTTP ${reply.status}`);
}

/** Starts a server and has it closed at the end. */
async function serve(started) {
  const server = await started;
  cleanups.push(server.close);
  return server;
}

async function main() {
  step('starting the dev services');
  const servicesUrl = await startServices();
  const { latencyMs, firstScreenCategories } = SETTINGS;
  // The app reaches the dev services only through this, as a members API that far away, with
  // the feed of a member of that many categories.
  const feedData = feedEnvelope(firstScreenCategories);
  const feed = JSON.stringify(feedData);
  // Each latest-tips reply is told apart by its titles, so that a screen's words from an
  // earlier one never count as the new ones.
  let latestReplies = 0;
  const bodyFor = (path) => {
    if (/\/feed\/?$/.test(path)) return feed;
    if (!/\/categories\/[^/]+\/posts$/.test(path)) return undefined;
    latestReplies += 1;
    return JSON.stringify(latestTipsEnvelope(SETTINGS.tapSlides, ` of reply ${latestReplies}`));
  };
  const api = await serve(startDelayProxy(servicesUrl, latencyMs, bodyFor));
  step(`building the app against ${api.url} and the filters page`);
  // Dev tools off: the bytes and the start are those of a shipped build. The source maps, not
  // named in the files, tell which modules each file holds.
  const appEnv = devServiceEnv(api.port, { KORVANE_DEV_TOOLS: 'false' });
  const build = ['vite', 'build', '--logLevel', 'warn', '--sourcemap', 'hidden'];
  await Promise.all([
    children.run('npx', build, {
      env: { ...appEnv, KORVANE_OUT_DIR: APP_DIR },
      timeoutMs: 180_000,
    }),
    buildFiltersPage(children),
  ]);
  const floor = {
    '/floor.html': floorPage(api.url, MEMBER),
    '/phone-floor.html': phoneFloorPage(await phoneFeedUrl(api.url, MEMBER)),
    '/taps-floor.html': tapFloorPage({
      latestUrl: latestTipsUrl(api.url, MEMBER),
      categories: feedData.data.map((category) => ({
        id: category.cat_ID,
        name: category.cat_name,
      })),
    }),
  };
  // On the web every file comes from afar; in the phone's shell the app's own files are local.
  const webApp = await serve(startStatic(APP_DIR, { delayMs: latencyMs }));
  const phoneApp = await serve(startStatic(APP_DIR));
  const webPages = await serve(startStatic(FILTERS_DIR, { pages: floor, delayMs: latencyMs }));
  const phonePages = await serve(startStatic(FILTERS_DIR, { pages: floor }));
  // Lighthouse's simulated network carries what a web host sends: text gzipped, over HTTPS and
  // HTTP/2. Over HTTP/1.1 each file beyond the first a start asks for at once costs a connection.
  const tls = localCertificate();
  const hosted = { compress: true, tls };
  const lighthouseApp = await serve(startStatic(APP_DIR, hosted));
  const lighthousePages = await serve(startStatic(FILTERS_DIR, { pages: floor, ...hosted }));
  await registerDevice(servicesUrl, MEMBER._capuid);
  await registerDevice(servicesUrl, await phoneDeviceUuid());
  const browser = await launchChromium();
  cleanups.push(() => browser.close());

  step('bytes shipped');
  const bytes = await shippedBytes({ browser, appUrl: `${webApp.url}/`, distDir: APP_DIR });
  step('first usable screen');
  const cases = [
    { name: 'web', appUrl: `${webApp.url}/`, floorUrl: `${webPages.url}/floor.html` },
    { name: 'local files', appUrl: `${phoneApp.url}/`, floorUrl: `${phonePages.url}/floor.html` },
  ];
  const { firstScreenRuns: runs, cpuRate } = SETTINGS;
  const first = await firstScreen({ browser, cases, runs, cpuRate });
  const { userId, userName, userEmail } = MEMBER;
  for (const away of [latencyMs, SETTINGS.phoneLatencyMs]) {
    step(`phone path, members API ${away} ms away`);
    api.setDelay(away);
    const phone = await phonePath({
      browser,
      appUrl: `${phoneApp.url}/`,
      floorUrl: `${phonePages.url}/phone-floor.html`,
      member: { userId, userName, userEmail },
      runs,
      cpuRate,
      latencyMs: away,
    });
    first.push({ ...phone, guard: away === latencyMs });
  }
  api.setDelay(latencyMs);
  step('taps on a category');
  const tapped = await taps({
    browser,
    appUrl: `${phoneApp.url}/`,
    floorUrl: `${phonePages.url}/taps-floor.html`,
    runs,
    cpuRate,
    categoryId: SETTINGS.tapCategory,
    slides: SETTINGS.tapSlides,
  });
  step('large lists');
  const { listRuns, categories, tips } = SETTINGS;
  const lists = await bigLists({
    browser,
    appUrl: `${phoneApp.url}/`,
    floorUrl: `${phonePages.url}/floor.html`,
    runs: listRuns,
    categories,
    tips,
  });
  step('filters');
  const filtered = await filters({ browser, pageUrl: `${phonePages.url}/filters.html` });

  step('Lighthouse');
  const lighthouse = await lighthouseRuns(
    [
      { name: 'login', url: `${lighthouseApp.url}/`, store: {} },
      { name: 'My Tips', url: `${lighthouseApp.url}/`, store: MEMBER },
      { name: 'floor', url: `${lighthousePages.url}/floor.html`, store: MEMBER },
    ],
    { spkiHash: tls.spkiHash },
  );

  const results = { bytes, firstScreen: first, taps: tapped, lists, filters: filtered, lighthouse };
  console.log(formatTable(tableRows(results)));
  const checks = exclusionLines(bytes);
  console.log(checks.join('\n'));
  mkdirSync(RESULTS, { recursive: true });
  const record = {
    at: new Date().toISOString(),
    node: process.version,
    chromium: browser.version(),
    settings: SETTINGS,
    goals: GOALS,
    ...results,
  };
  writeFileSync(join(RESULTS, 'latest.json'), `${JSON.stringify(record, null, 2)}\n`);
  console.log(`written: ${join(RESULTS, 'latest.json')}`);
  return checks.every((line) => line.startsWith('ok')) ? 0 : 1;
}

const watchdog = setTimeout(() => {
  console.error(`bench: stopped after ${LIMIT_MS / 60_000} minutes`);
  void cleanUp().finally(() => process.exit(1));
}, LIMIT_MS);
process.once('SIGINT', () => void cleanUp().finally(() => process.exit(130)));

const code = await main().catch((error) => {
  console.error('bench failed:', error);
  for (const end of children.endedByThemselves()) {
    console.error(`bench: ${end.name} ended with ${end.code}:\n${end.output}`);
  }
  return 1;
});
clearTimeout(watchdog);
await cleanUp();
process.exit(code);

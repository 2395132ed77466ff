// Randomized member journeys under faults: `npm run chaos` runs 500, `-- --seed N` replays one,
// `-- --fixed` runs the short fixed set that `npm test` runs.
import { chromium } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { parseArgs } from 'node:util';
import { chromiumArgs, ensureChromium } from '../../scripts/chromium.mjs';
import { DevServices } from '../fixtures';
import { E2E } from '../ports.mjs';
import { runJourney, type JourneyResult } from './journey';
import { buildChaosBundles, COMPILED_SERVICES_PORT, startChaosServers } from './servers';
import { readSettings } from '../../src/config/settings';

/**
 * The seeds `npm test` runs. The first four together take every road but a package's Refresh or
 * Try again, which shows only when its offers could not all be loaded; a new card's purchase and
 * the thank-you screen are among them; 24 buys with a saved card, 15 with a new card whose save is
 * refused; 3 and 84 once caught the journeys themselves wrong (the slides' back button, a tab
 * left over the app). 353 signs out while a saved card's payment is under way, signs in again
 * and is asked twice before paying for it again; 224 loads the page again mid-payment.
 */
const FIXED_SEEDS = [53, 118, 30, 79, 24, 15, 3, 84, 353, 224];

const { values } = parseArgs({
  options: {
    seed: { type: 'string' },
    count: { type: 'string', default: '500' },
    fixed: { type: 'boolean', default: false },
    parallel: { type: 'string' },
  },
});

const seeds = values.seed
  ? [Number(values.seed)]
  : values.fixed
    ? FIXED_SEEDS
    : Array.from({ length: Number(values.count) }, (_, i) => i + 1);
if (seeds.some((seed) => !Number.isInteger(seed) || seed < 0)) {
  console.error('a seed is a whole number');
  process.exit(2);
}
const parallel = Math.min(
  seeds.length,
  E2E.chaos.servicesPorts.length,
  Number(values.parallel ?? Math.max(1, Math.floor(availableParallelism() / 2))),
);

const executablePath = ensureChromium();

// The settings the builds are made with, as the app reads them.
const settings = readSettings({ ...process.env, ...E2E.chaos.builds[0]!.env });
const timeoutMs = settings.requestTimeoutMs;
buildChaosBundles();
const servers = await startChaosServers(parallel);
const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
const startedAt = Date.now();
const results: JourneyResult[] = [];

function report(result: JourneyResult, always: boolean) {
  if (result.problems.length === 0 && !always) return;
  const verdict = result.problems.length === 0 ? 'held' : 'FAILED';
  console.log(`\nseed ${result.seed} (${result.build} build): ${verdict}`);
  result.steps.forEach((step, i) => console.log(`  ${i + 1}. ${step}`));
  for (const problem of result.problems) console.log(`  ! ${problem}`);
  if (result.problems.length) console.log(`  replay: npm run chaos -- --seed ${result.seed}`);
}

try {
  const queue = [...seeds];
  await Promise.all(
    servers.services.map(async (origin, worker) => {
      const services = new DevServices(origin);
      for (let seed = queue.shift(); seed !== undefined; seed = queue.shift()) {
        const result = await runJourney(seed, {
          browser,
          services,
          servicesPort: E2E.chaos.servicesPorts[worker]!,
          compiledServicesPort: COMPILED_SERVICES_PORT,
          builds: servers.builds,
          timeoutMs,
          appVersion: settings.appVersion,
        });
        results.push(result);
        report(result, seeds.length === 1);
      }
    }),
  );
} finally {
  await browser.close();
  await servers.close();
}

// How often each road was taken, so a step that never runs does not go unnoticed.
const taken = new Map<string, number>();
for (const name of results.flatMap((result) => result.roads)) {
  taken.set(name, (taken.get(name) ?? 0) + 1);
}
console.log([...taken].map(([name, times]) => `${name} ${times}`).join(', '));
const held = results.filter((result) => result.problems.length === 0).length;
const seconds = Math.round((Date.now() - startedAt) / 1000);
console.log(`\n${results.length} journeys, ${held} held (${seconds} s, ${parallel} at once)`);
process.exit(held === results.length ? 0 : 1);

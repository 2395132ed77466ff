import { withPage } from './browser.mjs';
import { ratio } from './stats.mjs';

/** Builds the filters page into bench/results/filters. */
export function buildFiltersPage(children) {
  return children.run(
    'npx',
    ['vite', 'build', '--config', 'bench/vite.bench.config.ts', '--logLevel', 'warn'],
    { timeoutMs: 180_000 },
  );
}

/** The filters on a 1 MB tip against the browser's decoding plus a plain sanitize. */
export async function filters({ browser, pageUrl }) {
  const result = await withPage(browser, { phone: false }, async (page) => {
    await page.goto(pageUrl);
    await page.waitForFunction(() => window.benchResult !== undefined, null, { timeout: 180_000 });
    return page.evaluate(() => window.benchResult);
  });
  if ('error' in result) throw new Error(`filters page: ${result.error}`);
  return { ...result, ratio: ratio(result.app.medianMs, result.floor.medianMs) };
}

// Makes docs/screenshots.png from the running app: `npm start`'s dev build and dev services on
// ports of their own, the demo member's My Tips and a category's slides at phone size, side by side.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { chromiumArgs, ensureChromium } from './chromium.mjs';
import { freePort } from './net.mjs';

const OUT = new URL('../docs/screenshots.png', import.meta.url);
const PHONE = { width: 390, height: 844 };
const START_WITHIN_MS = 120_000;

/** `npm start` on free ports, resolved with its address once it prints it. */
async function startApp() {
  const [servicesPort, appPort] = [await freePort(), await freePort()];
  // A cache of its own, so that it runs beside a member's `npm start` in the same checkout.
  const cacheDir = await mkdtemp(join(tmpdir(), 'korvane-screenshots-'));
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: {
      ...process.env,
      KORVANE_DEV_SERVICES_PORT: String(servicesPort),
      KORVANE_APP_PORT: String(appPort),
      KORVANE_VITE_CACHE_DIR: cacheDir,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const address = await new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('npm start printed no address')),
      START_WITHIN_MS,
    );
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const found = /open (http:\/\/\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.once('exit', () => reject(new Error(`npm start ended:\n${output}`)));
  });
  const stopped = new Promise((resolve) => child.once('exit', resolve));
  return {
    address,
    async stop() {
      child.kill('SIGTERM');
      await stopped;
      await rm(cacheDir, { recursive: true, force: true });
    },
  };
}

const app = await startApp();
const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs() });
try {
  const page = await browser.newPage({ viewport: PHONE, deviceScaleFactor: 1 });
  await page.goto(app.address);
  await page.getByLabel('Username or Email').fill('demo');
  await page.getByLabel('Password').fill('korvane-demo');
  await page.getByRole('button', { name: 'Login' }).click();
  const category = page.getByRole('link', { name: /Punter's Picks/ });
  await category.waitFor();
  // The dev tools' button is no part of the app a member sees.
  await page.evaluate(() => (document.getElementById('dev-tools').style.display = 'none'));
  // The screen change's fade plays on after the screen is in: a picture waits for it to end.
  const settled = () =>
    page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
    );
  await settled();
  const tips = await page.screenshot();
  await category.click();
  await page.locator('.swiper-slide-active h2').waitFor();
  await settled();
  const slides = await page.screenshot();

  const sheet = await browser.newPage({
    viewport: { width: PHONE.width * 2 + 24, height: PHONE.height },
  });
  const img = (png) => `<img src="data:image/png;base64,${png.toString('base64')}">`;
  await sheet.setContent(
    `<body style="margin:0;display:flex;gap:24px;background:#fff">${img(tips)}${img(slides)}</body>`,
  );
  await writeFile(OUT, await sheet.screenshot());
  console.log(`wrote ${OUT.pathname} (${(await readFile(OUT)).length} bytes)`);
} finally {
  await browser.close();
  await app.stop();
}

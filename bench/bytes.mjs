import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { MEMBER, seenAt, TIP_ROWS, withPage } from './browser.mjs';

const ASSET = /\.(js|css)$/;
// A library counts as loaded when a file's name or text names it.
const LIBRARIES = { Swiper: /swiper/i, DOMPurify: /dompurify/i };

function assetsIn(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => ASSET.test(name))
    .map((name) => `/${name.split(sep).join('/')}`);
}

function describe(distDir, path) {
  const text = readFileSync(join(distDir, path));
  const libraries = Object.entries(LIBRARIES)
    .filter(([, pattern]) => pattern.test(path) || pattern.test(text.toString('utf8')))
    .map(([library]) => library);
  return { path, bytes: text.length, gzipBytes: gzipSync(text).length, libraries };
}

const total = (files, key) => files.reduce((sum, file) => sum + file[key], 0);

/** The app's JS and CSS files a returning member's start fetches, as paths below the origin. */
async function firstScreenAssets(browser, appUrl) {
  const origin = new URL(appUrl).origin;
  const loaded = new Set();
  await withPage(
    browser,
    { store: MEMBER, watch: { selector: TIP_ROWS, visible: true } },
    async (page) => {
      page.on('response', (response) => {
        const url = new URL(response.url());
        if (url.origin === origin && ASSET.test(url.pathname)) loaded.add(url.pathname);
      });
      await page.goto(appUrl);
      await seenAt(page);
      await page.waitForLoadState('networkidle', { timeout: 15_000 });
    },
  );
  return [...loaded].sort();
}

/** Gzip bytes of the first screen's JS and CSS and of all of the build's. */
export async function shippedBytes({ browser, appUrl, distDir }) {
  const first = (await firstScreenAssets(browser, appUrl)).map((path) => describe(distDir, path));
  const all = assetsIn(distDir).map((path) => describe(distDir, path));
  const carrying = (files, library) =>
    files.filter((file) => file.libraries.includes(library)).map((file) => file.path);
  const libraries = Object.keys(LIBRARIES).map((library) => ({
    library,
    firstScreen: carrying(first, library),
    // A library no file of the build names means the check itself looks for the wrong text.
    inBuild: carrying(all, library),
  }));
  return {
    firstScreen: {
      gzipBytes: total(first, 'gzipBytes'),
      bytes: total(first, 'bytes'),
      files: first,
    },
    total: { gzipBytes: total(all, 'gzipBytes'), bytes: total(all, 'bytes'), files: all.length },
    libraries,
  };
}

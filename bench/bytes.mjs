import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { inlineCode } from '../scripts/first-screen-size.mjs';
import { MEMBER, seenAt, TIP_ROWS, withPage } from './browser.mjs';

const ASSET = /\.(js|css)$/;
// A library counts as loaded when a file's name or text names it.
const LIBRARIES = { Swiper: /swiper/i, DOMPurify: /dompurify/i };
/**
 * What a returning member's first screen must not carry, by the source modules of each file (from
 * the build's source maps). The store is in no file of a build without it.
 */
const PARTS = {
  'the login screen': [/\/src\/templates\/login\.tsx$/, /\/src\/controllers\/LoginController\.ts$/],
  'the deck': [/\/node_modules\/swiper\//, /\/src\/toolkit\/SlideDeck\.tsx$/],
  'the sanitizer': [/\/node_modules\/dompurify\//],
  'the store': [/\/src\/app\/store-parts\.ts$/, /\/src\/factories\/(Products|Accounts)\.ts$/],
  'the named-reference table': [/\/node_modules\/entities\/dist\/generated\/decode-data-html/],
};

function assetsIn(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => ASSET.test(name))
    .map((name) => `/${name.split(sep).join('/')}`);
}

/** The source modules a built file holds, from its source map. */
function modulesOf(distDir, path) {
  const map = join(distDir, `${path}.map`);
  if (!existsSync(map)) return [];
  const { sources = [] } = JSON.parse(readFileSync(map, 'utf8'));
  return sources.map((source) => new URL(source, `file://${join(distDir, path)}`).pathname);
}

function describe(distDir, path) {
  const text = readFileSync(join(distDir, path));
  const libraries = Object.entries(LIBRARIES)
    .filter(([, pattern]) => pattern.test(path) || pattern.test(text.toString('utf8')))
    .map(([library]) => library);
  const modules = modulesOf(distDir, path);
  const parts = Object.entries(PARTS)
    .filter(([, patterns]) => modules.some((module) => patterns.some((p) => p.test(module))))
    .map(([part]) => part);
  return { path, bytes: text.length, gzipBytes: gzipSync(text).length, libraries, parts };
}

const total = (files, key) => files.reduce((sum, file) => sum + file[key], 0);

// The app's JS and CSS whose reply had ended by the first row's frame, and those that came later.
function assetsByRow({ origin, seen }) {
  const entries = window.performance.getEntriesByType('resource');
  const own = entries.filter((entry) => new URL(entry.name).origin === origin);
  const path = (entry) => new URL(entry.name).pathname;
  return {
    before: own.filter((entry) => entry.responseEnd <= seen).map(path),
    after: own.filter((entry) => entry.responseEnd > seen).map(path),
  };
}

/** The app's JS and CSS files a returning member's start fetches, as paths below the origin. */
async function firstScreenAssets(browser, appUrl) {
  const origin = new URL(appUrl).origin;
  return withPage(
    browser,
    { store: MEMBER, watch: { selector: TIP_ROWS, visible: true } },
    async (page) => {
      await page.goto(appUrl);
      const seen = await seenAt(page);
      await page.waitForLoadState('networkidle', { timeout: 15_000 });
      const { before, after } = await page.evaluate(assetsByRow, { origin, seen });
      const assets = (paths) => [...new Set(paths.filter((path) => ASSET.test(path)))].sort();
      return { before: assets(before), after: assets(after) };
    },
  );
}

/** Gzip bytes of the first screen's JS and CSS and of all of the build's. */
export async function shippedBytes({ browser, appUrl, distDir }) {
  const loaded = await firstScreenAssets(browser, appUrl);
  const first = loaded.before.map((path) => describe(distDir, path));
  const inline = inlineCode(readFileSync(join(distDir, 'index.html'), 'utf8'));
  const all = assetsIn(distDir).map((path) => describe(distDir, path));
  const carrying = (files, key, name) =>
    files.filter((file) => file[key].includes(name)).map((file) => file.path);
  const libraries = Object.keys(LIBRARIES).map((library) => ({
    library,
    firstScreen: carrying(first, 'libraries', library),
    // A library no file of the build names means the check itself looks for the wrong text.
    inBuild: carrying(all, 'libraries', library),
  }));
  const parts = Object.keys(PARTS).map((part) => ({
    part,
    firstScreen: carrying(first, 'parts', part),
    inBuild: carrying(all, 'parts', part),
  }));
  return {
    firstScreen: {
      gzipBytes: total(first, 'gzipBytes') + inline.gzipBytes,
      bytes: total(first, 'bytes') + inline.bytes,
      files: first,
      inline,
    },
    afterFirstRow: loaded.after,
    total: {
      gzipBytes: total(all, 'gzipBytes') + inline.gzipBytes,
      bytes: total(all, 'bytes') + inline.bytes,
      files: all.length,
    },
    libraries,
    parts,
  };
}

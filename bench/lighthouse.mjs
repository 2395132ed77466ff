import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromiumArgs, findChromium, INSTALL_HELP } from '../scripts/chromium.mjs';

/**
 * A Chromium of its own with a debugging port, for Lighthouse, and its profile folder. It trusts
 * the certificate whose public key hashes to `spkiHash`, should its pages be served over HTTPS.
 */
async function debuggableChromium(spkiHash) {
  const executable = findChromium();
  if (!executable) throw new Error(INSTALL_HELP);
  const profile = mkdtempSync(join(tmpdir(), 'korvane-lighthouse-'));
  const child = spawn(
    executable,
    [
      ...chromiumArgs(),
      '--headless=new',
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...(spkiHash ? [`--ignore-certificate-errors-spki-list=${spkiHash}`] : []),
      'about:blank',
    ],
    // Its own process group, so that its helper processes end with it.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch (error) {
      // Already gone, helpers and all.
      if (error.code !== 'ESRCH') throw error;
    }
  };
  // Also when the bench is stopped or gives up while Lighthouse runs.
  process.once('exit', stop);
  const endpoint = await new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`no debugging port:\n${text}`));
    }, 30_000);
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`Chromium ended with ${code}:\n${text}`)));
  });
  const ended = new Promise((resolve) => child.once('exit', resolve));
  return {
    endpoint,
    port: Number(new URL(endpoint).port),
    // The profile goes once Chromium has stopped writing to it.
    close: async () => {
      process.off('exit', stop);
      stop();
      await ended;
      // Helpers still closing may write a last file or two.
      rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
    },
  };
}

/** The page's origin storage as a start finds it: `store` written, or emptied. */
async function leaveStorage(endpoint, url, store) {
  const browser = await chromium.connectOverCDP(endpoint);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.evaluate((entries) => {
      window.localStorage.clear();
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, store);
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * Lighthouse's mobile run (its own simulated phone, network and 4x CPU) of each page: the
 * performance score and the largest contentful paint. `pages`: name, url and the stored values;
 * `spkiHash`: that of the certificate the pages are served with, if any.
 */
export async function lighthouseRuns(pages, { spkiHash } = {}) {
  const chrome = await debuggableChromium(spkiHash);
  try {
    const results = [];
    for (const { name, url, store } of pages) {
      await leaveStorage(chrome.endpoint, url, store);
      const run = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        // The stored member is part of what is measured.
        disableStorageReset: true,
        logLevel: 'error',
      });
      const { categories, audits } = run.lhr;
      results.push({
        name,
        score: Math.round(categories.performance.score * 100),
        lcpMs: Math.round(audits['largest-contentful-paint'].numericValue),
      });
    }
    return results;
  } finally {
    await chrome.close();
  }
}

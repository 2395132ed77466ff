/* global MessageChannel */
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium, INSTALL_HELP } from '../scripts/chromium.mjs';

export const DEVICE_UUID = '5e7c1a90-2b4d-4c6e-9f1a-3b5d7f9e1c2a';
/** The stored demo member of a returning start. */
export const MEMBER = {
  userId: '812',
  userName: 'demo',
  userEmail: 'demo@korvane.test',
  _capuid: DEVICE_UUID,
};
export const TIP_ROWS = '[data-screen="menu.tips"] a[href*="/menu/tips/"]';

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

export async function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HELP);
  return chromium.launch({
    executablePath,
    timeout: 30_000,
    // No name but 127.0.0.1 resolves, also in a context that routes nothing (see `openContext`).
    args: [...chromiumArgs(), '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
}

function seedStore(entries) {
  if (!window.location.protocol.startsWith('http')) return;
  for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
}

/** How the page tells a stamp: a console line, which asks nothing of the page while it loads. */
export const STAMP = 'korvane-bench-stamp';

/**
 * The end of the first frame in which the selector matches, in ms from navigation start: the
 * time is taken after that frame's style, layout and paint, by a task queued behind them.
 */
function watchFor({ selector, visible, last, stampLine }) {
  const stamp = (key) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      window[key] = window.performance.now();
      console.debug(stampLine, key, window[key]);
    };
    channel.port2.postMessage(undefined);
  };
  // With `last`, the same again for the frame in which that element is first in the page.
  const lookForLast = () => {
    if (document.querySelector(last)) stamp('benchLastAt');
    else window.requestAnimationFrame(lookForLast);
  };
  const look = () => {
    const found = document.querySelector(selector);
    if (found && (!visible || found.checkVisibility())) {
      // A forced layout first, so that the frame's own layout work is counted whatever follows.
      found.getBoundingClientRect();
      stamp('benchSeenAt');
      if (last) lookForLast();
      return;
    }
    window.requestAnimationFrame(look);
  };
  window.requestAnimationFrame(look);
}

/**
 * A fresh context: a phone, nothing but 127.0.0.1 reachable, optionally a stored member and
 * a watch for the element whose first frame is timed. Without `route`, the launch's resolver
 * rules alone keep other hosts out: in a context that routes, Playwright turns the browser's
 * cache off and answers CORS preflights itself, at once, where a browser waits a round trip.
 */
export async function openContext(browser, { phone = true, store, watch, route = true } = {}) {
  const context = await browser.newContext(phone ? PHONE : {});
  context.setDefaultTimeout(30_000);
  if (route) {
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (blocked) => blocked.abort('blockedbyclient'),
    );
  }
  if (store) await context.addInitScript(seedStore, store);
  if (watch) {
    await context.addInitScript(watchFor, { ...watch, stampLine: STAMP });
    context.on('page', listenForStamps);
  }
  return context;
}

const stampsOf = new WeakMap();

/**
 * Each page's stamps as they come, by key: the first of each, and who waits for one. A page here
 * is opened once: the app's own changes of address are no new start.
 */
function listenForStamps(page) {
  const stamps = { seen: new Map(), waiting: new Map() };
  stampsOf.set(page, stamps);
  page.on('console', (message) => {
    const [line, key, ms] = message.text().split(' ');
    if (line !== STAMP || stamps.seen.has(key)) return;
    stamps.seen.set(key, Number(ms));
    stamps.waiting.get(key)?.(Number(ms));
  });
}

/**
 * Ms from navigation start to the first frame with the watched element (or the `last` one). The
 * page's own console line tells it: polling the page from here would run the test tool's script
 * in it, on the main thread, while the start being timed needs it.
 */
export function seenAt(page, timeout = 30_000, key = 'benchSeenAt') {
  const stamps = stampsOf.get(page);
  if (!stamps) throw new Error('seenAt needs a page of a context opened with a watch');
  const seen = stamps.seen.get(key);
  if (seen !== undefined) return Promise.resolve(seen);
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`no ${key} within ${timeout} ms`)), timeout);
    stamps.waiting.set(key, (ms) => {
      clearTimeout(timer);
      done(ms);
    });
  });
}

export async function throttleCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Runs `work` with a fresh page of a fresh context and closes both afterwards. */
export async function withPage(browser, options, work) {
  const context = await openContext(browser, options);
  try {
    return await work(await context.newPage());
  } finally {
    await context.close();
  }
}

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
    args: chromiumArgs(),
  });
}

function seedStore(entries) {
  if (!window.location.protocol.startsWith('http')) return;
  for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
}

/**
 * The end of the first frame in which the selector matches, in ms from navigation start: the
 * time is taken after that frame's style, layout and paint, by a task queued behind them.
 */
function watchFor({ selector, visible, last }) {
  const stamp = (key) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      window[key] = window.performance.now();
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
 * a watch for the element whose first frame is timed.
 */
export async function openContext(browser, { phone = true, store, watch } = {}) {
  const context = await browser.newContext(phone ? PHONE : {});
  context.setDefaultTimeout(30_000);
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('blockedbyclient'),
  );
  if (store) await context.addInitScript(seedStore, store);
  if (watch) await context.addInitScript(watchFor, watch);
  return context;
}

/** Ms from navigation start to the first frame with the watched element (or the `last` one). */
export async function seenAt(page, timeout = 30_000, key = 'benchSeenAt') {
  await page.waitForFunction((name) => window[name] !== undefined, key, {
    timeout,
    polling: 50,
  });
  return page.evaluate((name) => window[name], key);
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

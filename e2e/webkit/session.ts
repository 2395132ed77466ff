// A WebKit session and the few steps the WebKit journeys take in it, in plain WebDriver terms.
import { remote } from 'webdriverio';
import { DEVICE_UUID } from '../dev-services-client';
import { E2E } from '../ports.mjs';
import { BLANK_PATH, PROBLEMS_KEY, buildOrigin } from './builds';

export type Browser = WebdriverIO.Browser;

/** WebKitGTK's own capability, which the client's types do not name: the browser to start. */
const MINIBROWSER = {
  'webkitgtk:browserOptions': {
    binary: process.env.KORVANE_WEBKIT_BROWSER,
    args: ['--automation'],
  },
};

/** A new MiniBrowser near phone size: its toolbar keeps the page 447 px wide at least. */
export async function startBrowser(): Promise<Browser> {
  const browser = await remote({
    hostname: '127.0.0.1',
    port: E2E.webkit.driverPort,
    logLevel: 'error',
    waitforTimeout: 7000,
    // A driver that stops answering fails the journey within its time, not after minutes.
    connectionRetryTimeout: 20_000,
    connectionRetryCount: 0,
    capabilities: {
      // WebKitGTK's driver speaks classic WebDriver, not the bidirectional protocol.
      'wdio:enforceWebDriverClassic': true,
      ...MINIBROWSER,
    },
  });
  await browser.setWindowSize(390, 844);
  return browser;
}

/** Opens a build with the local store seeded and this device's id fixed, as the Chromium runs do. */
export async function openApp(
  browser: Browser,
  build: 'shipped' | 'store',
  store: Record<string, string> = {},
  address = '',
) {
  const origin = buildOrigin(build);
  await browser.url(`${origin}${BLANK_PATH}`);
  await browser.execute(
    (seed, uuid) => {
      localStorage.clear();
      sessionStorage.clear();
      localStorage.setItem('_capuid', uuid);
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    },
    store,
    DEVICE_UUID,
  );
  await browser.url(`${origin}/${address ? `#${address}` : ''}`);
  await browser.waitUntil(() => browser.execute(() => 'korvaneDev' in window), {
    timeoutMsg: 'the app did not start',
  });
}

/** The page errors and content policy violations the page watch noted in this tab. */
export function pageProblems(browser: Browser): Promise<string[]> {
  return browser.execute(
    (key) => JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[],
    PROBLEMS_KEY,
  );
}

export function untilAddress(browser: Browser, address: RegExp) {
  return browser.waitUntil(async () => address.test(await browser.getUrl()), {
    timeoutMsg: `the address never matched ${address}`,
  });
}

export function readStore(browser: Browser, key: string) {
  return browser.execute((name) => localStorage.getItem(name), key);
}

/** Resolves after the page's next paint and what runs just after it (Preact's effects). */
export function afterPaint(browser: Browser) {
  return browser.executeAsync((done: () => void) =>
    requestAnimationFrame(() => setTimeout(done, 0)),
  );
}

/** Clicks once the element takes clicks: not while a fade or an opening alert still covers it. */
export async function press(browser: Browser, selector: string) {
  const element = browser.$(selector);
  await element.waitForClickable();
  await element.click();
}

/** Drags with the mouse in small steps, as a finger would on a phone; one long move is no swipe. */
export async function drag(
  browser: Browser,
  from: { x: number; y: number },
  to: { x: number; y: number },
) {
  const steps = browser
    .action('pointer', { parameters: { pointerType: 'mouse' } })
    .move(from)
    .down();
  for (let step = 1; step <= 8; step += 1) {
    steps.move({
      x: Math.round(from.x + ((to.x - from.x) * step) / 8),
      y: Math.round(from.y + ((to.y - from.y) * step) / 8),
      duration: 20,
    });
  }
  await steps.up().perform();
}

/** XPath steps: the screen shown now, and what a person reads on a button, link, field or alert. */
export const screen = (name: string) => `//*[@data-screen="${name}" and not(@hidden)]`;
export const button = (text: string, within = '') =>
  `${within}//button[normalize-space()="${text}" or @aria-label="${text}"]`;
export const link = (text: string, within = '') =>
  `${within}//a[contains(normalize-space(), "${text}") or @aria-label="${text}"]`;
export const field = (label: string, within = '') =>
  `${within}//*[self::input or self::select][@id=${within}//label[normalize-space()="${label}"]/@for]`;
export const alert = (title: string) => `//dialog[@open][.//h2[normalize-space()="${title}"]]`;

/* global PerformanceObserver, MessageChannel */
import { MEMBER, seenAt, STAMP, throttleCpu, TIP_ROWS, withPage } from './browser.mjs';
import { ratio, repeat, summary } from './stats.mjs';

const DETAIL = '[data-screen="menu.tips-detail"]';
const WORDS = `${DETAIL} .tip-title`;
const rowOf = (id) => `[data-screen="menu.tips"] a[href$="/menu/tips/${id}"]`;
const BACK = `${DETAIL} .nav-back`;
const REFRESH = `${DETAIL} [aria-label="Refresh tips"]`;
// A member looks at the rows a while before tapping: the start's held loads have gone by then.
const LOOK_MS = 2500;

/**
 * The page's side: event timing and long tasks from the start, and for an armed tap the end of
 * the first frame in which a tip's title shows that was not in the page when the finger came
 * down, told by a console line as the other stamps are.
 */
function watchTaps({ words, stampLine }) {
  window.benchEvents = [];
  window.benchLongTasks = [];
  window.benchTaps = [];
  new PerformanceObserver((list) => {
    for (const { name, startTime, duration } of list.getEntries()) {
      window.benchEvents.push({ name, startTime, duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) {
      window.benchLongTasks.push({ startTime, duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const visible = (element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  window.addEventListener(
    'pointerdown',
    (event) => {
      window.benchTaps.push(event.timeStamp);
      const key = window.benchArmed;
      if (!key) return;
      window.benchArmed = undefined;
      const known = new Set([...document.querySelectorAll(words)].map((e) => e.textContent));
      const look = () => {
        const fresh = [...document.querySelectorAll(words)].find(
          (element) => !known.has(element.textContent) && visible(element),
        );
        if (!fresh) {
          window.requestAnimationFrame(look);
          return;
        }
        fresh.getBoundingClientRect();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          console.debug(stampLine, key, window.performance.now() - event.timeStamp);
        };
        channel.port2.postMessage(undefined);
      };
      window.requestAnimationFrame(look);
    },
    { capture: true },
  );
}

/** Taps `selector` and waits for the tips' words it brings, in ms from the finger's touch. */
async function tapToWords(page, selector, key) {
  await page.evaluate((armed) => {
    window.benchArmed = armed;
  }, key);
  await page.tap(selector);
  return seenAt(page, 30_000, key);
}

/** Eleven swipes to the left, each a finger's drag across the deck, then the deck at rest. */
async function swipeThrough(page, slides) {
  const cdp = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize();
  const y = Math.round(height / 2);
  const touch = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  const from = await page.evaluate(() => window.performance.now());
  for (let swipe = 1; swipe < slides; swipe += 1) {
    await touch('touchStart', width * 0.8);
    for (let step = 1; step <= 8; step += 1) {
      await touch('touchMove', width * (0.8 - step * 0.075));
      await page.waitForTimeout(16);
    }
    await touch('touchEnd');
    await page.waitForTimeout(350);
  }
  await page.waitForTimeout(300);
  const shown = await page.locator(`${DETAIL} .swiper-slide-active .tip-title`).textContent();
  if (!shown?.startsWith(`Tip ${slides} `)) {
    throw new Error(`after the swipes the deck shows "${shown}", not tip ${slides}`);
  }
  return page.evaluate((since) => {
    const tasks = window.benchLongTasks.filter((task) => task.startTime >= since);
    return {
      longTasks: tasks.length,
      longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
    };
  }, from);
}

/** The longest event of each tap but the swipes' touches: its next paint, by event timing. */
function tapPaints(page, taps) {
  return page.evaluate(
    ({ count }) =>
      window.benchTaps.slice(0, count).map((at) => {
        const own = window.benchEvents.filter(
          (entry) => entry.startTime >= at && entry.startTime < at + 50,
        );
        return Math.max(0, ...own.map((entry) => entry.duration));
      }),
    { count: taps },
  );
}

/** `work` with a page at `url` once its rows have been there a while, CPU `cpuRate` slower. */
function atRows(browser, { url, cpuRate, store }, work) {
  const watch = { selector: TIP_ROWS, visible: true };
  return withPage(browser, { store, watch, route: false }, async (page) => {
    await page.addInitScript(watchTaps, { words: WORDS, stampLine: STAMP });
    await throttleCpu(page, cpuRate);
    await page.goto(url, { waitUntil: 'commit' });
    await seenAt(page);
    await page.waitForTimeout(LOOK_MS);
    return work(page);
  });
}

function appOnce(browser, { appUrl, cpuRate, categoryId, slides }) {
  return atRows(browser, { url: appUrl, cpuRate, store: MEMBER }, async (page) => {
    const firstMs = await tapToWords(page, rowOf(categoryId), 'firstOpen');
    await page.waitForTimeout(500);
    // The finger's swipes come before the taps below, which event timing counts from here.
    const swipe = await swipeThrough(page, slides);
    await page.evaluate(() => {
      window.benchTaps = [];
    });
    await tapToWords(page, REFRESH, 'refresh');
    await page.waitForTimeout(300);
    await page.tap(BACK);
    await page.locator(TIP_ROWS).first().waitFor({ state: 'visible' });
    await page.waitForTimeout(1000);
    const nextMs = await tapToWords(page, rowOf(categoryId), 'nextOpen');
    await page.waitForTimeout(300);
    const paints = await tapPaints(page, 3);
    return { firstMs, nextMs, swipe, longestPaintMs: Math.max(...paints) };
  });
}

function floorOnce(browser, { floorUrl, cpuRate, categoryId }) {
  return atRows(browser, { url: floorUrl, cpuRate }, async (page) => {
    const firstMs = await tapToWords(page, rowOf(categoryId), 'firstOpen');
    await page.waitForTimeout(300);
    await page.tap(BACK);
    await page.locator(TIP_ROWS).first().waitFor({ state: 'visible' });
    await page.waitForTimeout(1000);
    const nextMs = await tapToWords(page, rowOf(categoryId), 'nextOpen');
    return { firstMs, nextMs };
  });
}

/**
 * The floor of a tap on a category: the same rows, and on a tap the latest tips' one request,
 * in the form the app sends it (`latestUrl` with the category's id for `{id}`), its slides
 * swapped in for the list when the reply has come.
 */
export function tapFloorPage({ latestUrl, categories }) {
  const rows = categories
    .map(({ id, name }) => `<li><a href="#/menu/tips/${id}">${name}</a></li>`)
    .join('');
  return `<!doctype html>
<html lang="en">
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Tips</title>
<div data-screen="menu.tips"><ul>${rows}</ul></div>
<div data-screen="menu.tips-detail" hidden>
  <button class="nav-back" type="button">Back</button>
  <div id="slides"></div>
</div>
<script type="module">
  const [list, detail] = document.querySelectorAll('[data-screen]');
  const slides = document.getElementById('slides');
  const text = (value) => String(value).replace(/[&<>"]/g, (c) => '&#' + c.charCodeAt(0) + ';');
  const latestUrl = ${JSON.stringify(latestUrl)};
  list.addEventListener('click', async (event) => {
    const row = event.target.closest('a');
    if (!row) return;
    event.preventDefault();
    const id = row.getAttribute('href').split('/').pop();
    const reply = await (await fetch(latestUrl.replace('{id}', id), { method: 'GET' })).json();
    slides.innerHTML = reply.data
      .map((tip) => '<div class="swiper-slide"><h2 class="tip-title">' + text(tip.title) +
        '</h2><div>' + tip.content + '</div></div>')
      .join('');
    list.hidden = true;
    detail.hidden = false;
  });
  detail.querySelector('.nav-back').addEventListener('click', () => {
    detail.hidden = true;
    list.hidden = false;
  });
</script>
</html>
`;
}

/**
 * From the tap on a category in My Tips to the frame with its tips' words, on the first open of
 * its slides and on the next, against the floor, runs interleaved; then in the app a swipe through
 * every slide and the longest next paint of the main taps (the row, refresh, back).
 */
export async function taps({ browser, appUrl, floorUrl, runs, cpuRate, categoryId, slides }) {
  const app = () => appOnce(browser, { appUrl, cpuRate, categoryId, slides });
  const floor = () => floorOnce(browser, { floorUrl, cpuRate, categoryId });
  await app();
  await floor();
  const pairs = await repeat(runs, async () => ({ app: await app(), floor: await floor() }));
  const opens = (which) => {
    const appMs = summary(pairs.map((pair) => pair.app[which]));
    const floorMs = summary(pairs.map((pair) => pair.floor[which]));
    return { app: appMs, floor: floorMs, ratio: ratio(appMs.medianMs, floorMs.medianMs) };
  };
  const swipes = pairs.map((pair) => pair.app.swipe);
  return {
    cpuRate,
    slides,
    firstOpen: opens('firstMs'),
    nextOpen: opens('nextMs'),
    longestPaintMs: Math.max(...pairs.map((pair) => pair.app.longestPaintMs)),
    swipe: {
      longTasks: Math.max(...swipes.map((swipe) => swipe.longTasks)),
      longestTaskMs: Math.round(Math.max(...swipes.map((swipe) => swipe.longestTaskMs))),
    },
  };
}

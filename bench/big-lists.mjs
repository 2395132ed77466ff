/* global PerformanceObserver */
import { MEMBER, seenAt, TIP_ROWS, withPage } from './browser.mjs';
import { feedEnvelope, latestTipsEnvelope, validationEnvelope } from './feeds.mjs';
import { ratio, repeat, summary } from './stats.mjs';

const SLIDES = '[data-screen="menu.tips-detail"] .swiper-slide';
const rowOf = (id) => `[data-screen="menu.tips"] a[href$="/menu/tips/${id}"]`;
const SCROLL_STEPS = 60;

/** Answers the app's calls from here, so that nothing of the dev services' data is involved. */
async function answer(page, { feed, latest }) {
  const reply = (body) => (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' },
      body,
    });
  const validation = JSON.stringify(validationEnvelope(MEMBER));
  await page.route((url) => /\/users\/\d+\/?$/.test(url.pathname), reply(validation));
  await page.route('**/feed/**', reply(feed));
  if (latest) await page.route('**/categories/*/posts*', reply(latest));
}

/** Long tasks and frame gaps while the list is scrolled down by the wheel, step by step. */
async function scrollThrough(page) {
  await page.evaluate(() => {
    window.benchLongTasks = [];
    window.benchFrames = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.benchLongTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    const frame = (at) => {
      window.benchFrames.push(at);
      window.requestAnimationFrame(frame);
    };
    window.requestAnimationFrame(frame);
  });
  const box = page.viewportSize();
  await page.mouse.move(box.width / 2, box.height / 2);
  for (let step = 0; step < SCROLL_STEPS; step += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(200);
  return page.evaluate(() => {
    const frames = window.benchFrames;
    const gaps = frames.slice(1).map((at, index) => at - frames[index]);
    return {
      longTasks: window.benchLongTasks.length,
      longestTaskMs: Math.max(0, ...window.benchLongTasks),
      longestFrameGapMs: Math.max(0, ...gaps),
    };
  });
}

async function listOnce(browser, url, feed, count, { scroll }) {
  const watch = { selector: TIP_ROWS, visible: true, last: rowOf(count) };
  return withPage(browser, { store: MEMBER, watch }, async (page) => {
    await answer(page, { feed });
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await seenAt(page, 60_000);
    // Scrolled as soon as the first rows are there, while a list that renders in steps goes on.
    const scrolling = scroll ? await scrollThrough(page) : undefined;
    // A list counts once every row is in the page.
    const allMs = await seenAt(page, 60_000, 'benchLastAt');
    const size = await page.locator(TIP_ROWS).count();
    if (size !== count) throw new Error(`${url} lists ${size} rows, not ${count}`);
    return { ms, allMs, scrolling };
  });
}

// From the tap on a row to the frame in which the deck holds every tip, the last one included.
function openDeck({ row, slides, count, timeoutMs }) {
  return new Promise((resolve, reject) => {
    const start = window.performance.now();
    document.querySelector(row).click();
    const look = () => {
      const elapsed = window.performance.now() - start;
      const found = document.querySelectorAll(slides);
      const last = found[count - 1]?.querySelector('.tip-title')?.textContent;
      if (found.length === count && last === `Tip ${count}`) resolve(elapsed);
      else if (elapsed > timeoutMs) reject(new Error(`${found.length} of ${count} slides`));
      else window.requestAnimationFrame(look);
    };
    window.requestAnimationFrame(look);
  });
}

async function deckOnce(browser, appUrl, feed, latest, { categoryId, count }) {
  const watch = { selector: TIP_ROWS, visible: true };
  return withPage(browser, { store: MEMBER, watch }, async (page) => {
    await answer(page, { feed, latest });
    await page.goto(appUrl, { waitUntil: 'commit' });
    await seenAt(page);
    const row = rowOf(categoryId);
    return page.evaluate(openDeck, { row, slides: SLIDES, count, timeoutMs: 60_000 });
  });
}

/**
 * My Tips with `categories` rows from navigation start to the first rows' frame, against the
 * floor page's `innerHTML` of the same rows, then scrolled; the deck with `tips` slides from the tap.
 */
export async function bigLists({ browser, appUrl, floorUrl, runs, categories, tips }) {
  const manyCategories = JSON.stringify(feedEnvelope(categories));
  const once = (url, scroll) => listOnce(browser, url, manyCategories, categories, { scroll });
  const pairs = await repeat(runs, async () => ({
    app: await once(appUrl, true),
    floor: await once(floorUrl, false),
  }));
  const app = summary(pairs.map((pair) => pair.app.ms));
  const floor = summary(pairs.map((pair) => pair.floor.ms));
  const allRows = {
    app: summary(pairs.map((pair) => pair.app.allMs)),
    floor: summary(pairs.map((pair) => pair.floor.allMs)),
  };
  const scrolls = pairs.map((pair) => pair.app.scrolling);
  const scrolling = {
    longTasks: Math.max(...scrolls.map((s) => s.longTasks)),
    longestTaskMs: Math.round(Math.max(...scrolls.map((s) => s.longestTaskMs))),
    longestFrameGapMs: Math.round(Math.max(...scrolls.map((s) => s.longestFrameGapMs))),
  };

  const fewCategories = JSON.stringify(feedEnvelope(20));
  const manyTips = JSON.stringify(latestTipsEnvelope(tips));
  const target = { categoryId: 7, count: tips };
  const deck = await repeat(runs, () => deckOnce(browser, appUrl, fewCategories, manyTips, target));
  return {
    categories,
    myTips: { app, floor, ratio: ratio(app.medianMs, floor.medianMs), allRows, scrolling },
    tips,
    deck: summary(deck),
  };
}

import { MEMBER, seenAt, TIP_ROWS, withPage } from './browser.mjs';
import { feedEnvelope, latestTipsEnvelope, validationEnvelope } from './feeds.mjs';
import { repeat, summary } from './stats.mjs';

const SLIDES = '[data-screen="menu.tips-detail"] .swiper-slide';
const rowOf = (id) => `[data-screen="menu.tips"] a[href$="/menu/tips/${id}"]`;

/** Answers the app's calls from here, so that nothing of the dev services' data is involved. */
async function answer(page, { feed, latest }) {
  const reply = (body) => (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body,
    });
  const validation = JSON.stringify(validationEnvelope(MEMBER));
  await page.route((url) => /\/users\/\d+\/?$/.test(url.pathname), reply(validation));
  await page.route('**/feed/**', reply(feed));
  if (latest) await page.route('**/categories/*/posts*', reply(latest));
}

async function myTipsOnce(browser, appUrl, feed, count) {
  const watch = { selector: rowOf(count), visible: false };
  return withPage(browser, { store: MEMBER, watch }, async (page) => {
    await answer(page, { feed });
    await page.goto(appUrl, { waitUntil: 'commit' });
    const ms = await seenAt(page, 60_000);
    const rows = await page.locator(TIP_ROWS).count();
    if (rows !== count) throw new Error(`My Tips shows ${rows} rows, not ${count}`);
    return ms;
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

/** My Tips with `categories` rows from navigation start, and the deck with `tips` slides from the tap. */
export async function bigLists({ browser, appUrl, runs, categories, tips }) {
  const manyCategories = JSON.stringify(feedEnvelope(categories));
  const myTips = await repeat(runs, () => myTipsOnce(browser, appUrl, manyCategories, categories));

  const fewCategories = JSON.stringify(feedEnvelope(20));
  const manyTips = JSON.stringify(latestTipsEnvelope(tips));
  const target = { categoryId: 7, count: tips };
  const deck = await repeat(runs, () => deckOnce(browser, appUrl, fewCategories, manyTips, target));
  return { categories, myTips: summary(myTips), tips, deck: summary(deck) };
}

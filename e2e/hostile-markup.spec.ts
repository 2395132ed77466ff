import { DEMO, DEVICE_UUID, MEMBER, expect, openApp, test } from './fixtures';

/** What a payload does when it runs: it records its number in the page. */
const run = (n: number) => `korvanePayloads.push(${n})`;

/**
 * Markup that tries to run script, move the app or open an address that may not leave it: event
 * attributes, script in every element and address form, the parser's known mutation tricks, and
 * links in each way of writing one. The first two are links that should open; the last two leave
 * a tag or an element open, and so come last.
 */
const CORPUS = [
  `<a href="https://korvane.example/double">tap 27</a>`,
  `<a href='https://korvane.example/single'>tap 28</a>`,
  `<script>${run(1)}</script>`,
  `<img src="missing.png" onerror="${run(2)}">`,
  `<svg onload="${run(3)}"><circle r="1"/></svg>`,
  `<a href="javascript:${run(4)}">tap 4</a>`,
  `<a href='javascript:${run(5)}'>tap 5</a>`,
  `<a href=javascript:${run(6)}>tap 6</a>`,
  `<a href="&#106;avascript:${run(7)}">tap 7</a>`,
  `<a href='#/menu/news'>tap 8</a>`,
  `<a href="#/menu/categories">tap 9</a>`,
  `<a href='sms:+15550100'>tap 10</a> <a href=xmpp:desk@korvane.example>tap 11</a>`,
  `<img usemap="#corpus" src="missing.png" alt="map"><map name="corpus">` +
    `<area shape="rect" coords="0,0,50,50" href='#/menu/news' alt="tap 12">` +
    `<area shape="rect" coords="50,0,99,50" href='javascript:${run(13)}' alt="tap 13"></map>`,
  `<svg><a xlink:href='javascript:${run(14)}'><text y="20">tap 14</text></a></svg>`,
  `<iframe srcdoc="<script>parent.${run(15)}</script>"></iframe>`,
  `<object data="javascript:${run(16)}"></object><embed src="javascript:${run(17)}">`,
  `<form action="javascript:${run(18)}"><button>tap 18</button></form>`,
  `<noscript><p title="</noscript><img src=missing.png onerror=${run(20)}>"></noscript>`,
  `<details open ontoggle="${run(21)}"><summary>21</summary></details>`,
  `<input autofocus onfocus="${run(22)}"><video><source onerror="${run(23)}"></video>`,
  `<meta http-equiv="refresh" content="0;url=javascript:${run(24)}"><base href="javascript:/">`,
  `<p style="background: url(javascript:${run(25)}); position: fixed; inset: 0">25</p>`,
  `<img src=missing.png onerror=${run(26)}//`,
  `<math><mtext><table><mglyph><style><img src=missing.png onerror=${run(19)}>`,
].join('\n');

test.beforeEach(async ({ page, services }) => {
  await services.addDevice(DEMO.id, DEVICE_UUID, 'token-e2e');
  await page.addInitScript(() => {
    Object.assign(window, { korvanePayloads: [] });
    // Each tap would open a tab; the dev tools list what was opened all the same.
    window.open = () => null;
  });
});

test('no payload of the corpus runs from a tip, and only its web links open', async ({
  page,
  services,
}) => {
  await services.call('POST', 'publish', { categoryId: 42, title: 'Corpus', content: CORPUS });
  await openApp(page, MEMBER, '/menu/tips/42');
  const slide = page.locator('[data-screen="menu.tips-detail"]:not([hidden]) .swiper-slide-active');
  await expect(slide.locator('h2')).toHaveText('Corpus');
  await expect(slide.getByText('tap 28')).toBeVisible();

  // Every element that survived with a tap handler is tapped, by pointer and by keyboard.
  const links = slide.locator('[data-external-link]');
  const count = await links.count();
  for (let index = 0; index < count; index += 1) {
    await links.nth(index).dispatchEvent('click');
    await links.nth(index).dispatchEvent('keydown', { key: 'Enter' });
  }
  await slide.locator('.tip-content *').evaluateAll((elements) => {
    for (const element of elements) {
      for (const type of ['click', 'focus', 'mouseover', 'load', 'error', 'toggle']) {
        element.dispatchEvent(new Event(type));
      }
    }
  });

  const after = await page.evaluate(() => ({
    ran: (window as unknown as { korvanePayloads: number[] }).korvanePayloads,
    hash: location.hash,
    opened: window.korvaneDev!.browser.opened.map((o) => (o as { url: string }).url),
    live: [...document.querySelectorAll('.tip-content *')].filter(
      (element) =>
        element.hasAttribute('href') ||
        element.hasAttribute('xlink:href') ||
        element.getAttributeNames().some((name) => name.startsWith('on')),
    ).length,
    covering: [...document.querySelectorAll('.tip-content *')].some(
      (element) => getComputedStyle(element).position === 'fixed',
    ),
  }));
  expect(after).toEqual({
    ran: [],
    hash: '#/menu/tips/42',
    opened: [
      'https://korvane.example/double',
      'https://korvane.example/double',
      'https://korvane.example/single',
      'https://korvane.example/single',
    ],
    live: 0,
    covering: false,
  });
});

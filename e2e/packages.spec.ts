import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { E2E } from './ports.mjs';
import { DEMO, SERVICES, expect, openApp, settled, test, type DevServices } from './fixtures';

const store = E2E.builds.find((build) => build.name === 'store')!;
test.use({ baseURL: `http://127.0.0.1:${store.port}` });

const list = (page: Page) => page.locator('[data-screen="menu.packages"]');
const packagePage = (page: Page) => page.locator('[data-screen="menu.packages-detail"]');
const thankYou = (page: Page) => page.locator('[data-screen="menu.packages-thank-you"]');

/** The page's swappable members in page order, and the page's last stylesheet. */
const members = (page: Page) =>
  page.evaluate(() => {
    const ids = [...document.head.querySelectorAll<HTMLElement>('[data-style-member]')].map(
      (element) => element.dataset.styleMember,
    );
    const sheets = [...document.querySelectorAll('link[rel="stylesheet"], style')];
    return { ids, lastSheet: (sheets.at(-1) as HTMLElement | undefined)?.dataset.styleMember };
  });
const BASE = { ids: ['base:custom-overrides'], lastSheet: 'base:custom-overrides' };

async function signIn(page: Page, user: string, password: string) {
  await openApp(page);
  await page.getByLabel('Username or Email').fill(user);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

async function axe(page: Page) {
  await settled(page);
  // The package page's frame holds the web site's own page, which is not the app's to check.
  // No stylesheet preload: axe would re-parse the shop's outside stylesheets as inline styles,
  // which the page's policy blocks.
  const results = await new AxeBuilder({ page })
    .options({ preload: false })
    .exclude('#dev-tools')
    .exclude('.web-frame')
    .analyze();
  return results.violations.map(
    (violation) =>
      `${violation.id}: ${violation.help} ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}

test('a member without tips follows "purchase a subscription" to the package list', async ({
  page,
  services,
}) => {
  const email = 'first.purchase@korvane.test';
  await fetch(`${SERVICES}/production/users`, {
    method: 'POST',
    body: new URLSearchParams({ email, password: 'Secret-1' }),
  });
  await signIn(page, email, 'Secret-1');
  await expect(page.getByText('You appear to not have any tips. Please')).toBeVisible();
  const tabs = page.locator('.tab-bar .tab-title');
  await expect(tabs).toHaveText(['MY TIPS', 'PACKAGES', 'CONTACT US', 'LOGOUT']);

  await page.getByRole('link', { name: 'purchase a subscription' }).click();
  await expect(page).toHaveURL(/#\/menu\/packages$/);
  await expect(list(page).getByRole('heading', { name: 'Premium Packages' })).toBeVisible();
  const rows = list(page).getByRole('listitem');
  await expect(rows).toHaveText([
    "Punter's Pick",
    'Racing - Metro \u2013 Season Pass',
    'Futures & Multis',
  ]);
  await expect(page.getByRole('link', { name: 'PACKAGES' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  const shade = (index: number) =>
    rows.nth(index).evaluate((row) => getComputedStyle(row).backgroundColor);
  expect(await shade(1)).not.toBe(await shade(0));
  expect(await shade(2)).toBe(await shade(0));
  expect(await axe(page)).toEqual([]);

  // The list fills the billing address and the saved cards for the checkout, and nothing waits.
  const sent = (await services.requests()).map(
    (request) => new URLSearchParams(request.query).get('method') ?? request.path,
  );
  expect(sent).toEqual(
    expect.arrayContaining(['getBillingAddress', 'getEwayTokens', 'getActiveProducts']),
  );
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
});

test('a package page twice: the shop look comes and goes, and a Subscribe opens its checkout', async ({
  page,
  services: _services,
}) => {
  await signIn(page, DEMO.user, DEMO.password);
  await page.getByRole('link', { name: 'PACKAGES' }).click();
  await expect(list(page).getByRole('listitem')).toHaveCount(3);
  // Screens' own stylesheets load after it as they are first shown; every swap puts it last.
  expect((await members(page)).ids).toEqual(BASE.ids);

  for (const visit of [1, 2]) {
    await list(page).getByRole('link', { name: "Punter's Pick" }).click();
    await expect(page).toHaveURL(/#\/menu\/packages\/601$/);
    const frame = packagePage(page).locator('iframe');
    await expect(frame).toHaveAttribute('src', `${SERVICES}/site/packages/`);
    await expect(
      page.frameLocator('[data-screen="menu.packages-detail"] iframe').getByRole('heading'),
    ).toHaveText('Korvane Packages');
    expect(await members(page)).toEqual({
      ids: [
        'landing:grid-kit-script',
        'landing:icon-font',
        'landing:titillium-styles',
        'app:shop-fit',
        'base:custom-overrides',
      ],
      lastSheet: 'base:custom-overrides',
    });

    // The first visit loads the offers on its own: no resume, no Refresh.
    const offers = packagePage(page).getByRole('region', { name: 'Subscriptions' });
    await expect(offers.getByRole('listitem')).toHaveText([
      /Gold Monthly\s*1 Month · \$100\.00\s*Subscribe/,
      /Gold Yearly\s*12 Months · \$1000\.00\s*Subscribe/,
    ]);
    if (visit === 1) expect(await axe(page)).toEqual([]);
    await packagePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/menu\/packages$/);
    await expect.poll(() => members(page)).toEqual(BASE);
  }
  const ran = await page.evaluate(
    () => (window as { korvaneShopScripts?: string[] }).korvaneShopScripts,
  );
  // No scroll-to extension on the package page: without the DOM library it could only throw.
  expect(ran).toEqual(['landing:grid-kit-script', 'landing:grid-kit-script']);

  await list(page).getByRole('link', { name: "Punter's Pick" }).click();
  await packagePage(page).getByRole('link', { name: 'Subscribe: Gold Yearly' }).click();
  await expect(page).toHaveURL(/#\/menu\/packages\/7002\/checkout$/);
  await expect.poll(() => members(page)).toEqual(BASE);
});

test('a purchase ends on thank-you in the shop look; "Go Straight To Tips" starts anew', async ({
  page,
  services,
}) => {
  await signIn(page, DEMO.user, DEMO.password);
  await page.getByRole('link', { name: 'PACKAGES' }).click();
  await list(page).getByRole('link', { name: "Punter's Pick" }).click();
  await packagePage(page).getByRole('link', { name: 'Subscribe: Gold Monthly' }).click();
  await expect(page).toHaveURL(/#\/menu\/packages\/7001\/checkout$/);
  const before = (await services.requests()).length;

  // The saved card is the one chosen at first: a successful payment leads to the thank-you screen.
  await page
    .locator('[data-screen="menu.packages-detail-checkout"]')
    .getByRole('button', { name: 'Confirm Subscription' })
    .click();
  const screen = thankYou(page);
  await expect(screen.getByRole('heading', { name: 'Thanks,' })).toBeVisible();
  await expect(
    screen.getByRole('heading', { name: 'IMPORTANT MEMBERSHIP INFORMATION BELOW:' }),
  ).toBeVisible();
  await expect(screen.getByText('team@korvane.example').first()).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Back' })).toHaveCount(0);
  const tipsButtons = screen.getByRole('button', { name: 'Go Straight To Tips' });
  await expect(tipsButtons).toHaveCount(3);
  for (const guide of ['Gmail Users', 'Hotmail Users', 'Yahoo Users']) {
    await screen.getByText(guide, { exact: true }).click();
  }
  await expect(screen.getByRole('img', { name: /Not Junk/ })).toBeVisible();
  const landing = await members(page);
  expect(landing.ids).toHaveLength(20);
  expect(landing.ids.at(-1)).toBe('base:custom-overrides');
  expect(
    await page.evaluate(() =>
      (window as { korvaneShopScripts?: string[] }).korvaneShopScripts?.slice(-5),
    ),
  ).toEqual([
    'landing:dom-library',
    'landing:grid-kit-script',
    'landing:masonry',
    'landing:theme-scripts',
    'landing:scroll-to',
  ]);
  expect(await axe(page)).toEqual([]);
  // Beside the shop look's files, the subscription is the only request since the confirmation.
  const fetched = (await services.requests())
    .slice(before)
    .filter((r) => !/^\/(libs|fonts|site\/wp-content\/themes|site\/favicon)/.test(r.path))
    .map((r) => new URLSearchParams(r.query).get('method') ?? r.path);
  expect(fetched).toEqual(['createSubscription']);

  await tipsButtons.nth(1).click();
  await expect(page).toHaveURL(/#\/menu\/categories$/);
  await expect(page.getByRole('link', { name: /Punter's Picks/ })).toBeVisible();
  await expect.poll(() => members(page)).toEqual(BASE);

  await page.goBack();
  await expect(page).not.toHaveURL(/checkout/);
  await expect(thankYou(page)).toBeHidden();
  await expect(page.locator('[data-screen="menu.packages-detail-checkout"]')).toBeHidden();
});

/** The plug-in API's methods asked for since `from`, with their `data`, in order. */
async function pluginSince(services: DevServices, from: number): Promise<string[]> {
  return (await services.requests()).slice(from).flatMap((request) => {
    const query = new URLSearchParams(request.query);
    const method = query.get('method');
    return method ? [`${method} ${query.get('data')}`] : [];
  });
}

test('a package shows its offers on the first visit, ids as text or number, each asked once', async ({
  page,
  services,
}) => {
  await signIn(page, DEMO.user, DEMO.password);
  await page.getByRole('link', { name: 'PACKAGES' }).click();
  await expect(list(page).getByRole('listitem')).toHaveCount(3);
  // A slow variations reply: the page says it is loading, then shows the offers.
  await services.fault({
    route: 'GET /site/wp-content/plugins/korvane-plugin/api/parser.php',
    query: { method: 'getProductVariations' },
    latencyMs: 1200,
    times: 1,
  });
  await list(page)
    .getByRole('link', { name: /Racing/ })
    .click();
  const offers = packagePage(page).getByRole('region', { name: 'Subscriptions' });
  await expect(offers.getByRole('status')).toHaveText('Loading subscriptions…');
  // Its product's variations come as the text "7003".
  await expect(offers.getByRole('listitem')).toHaveText([/Metro Season\s*3 Months · \$50\.00/]);
  await expect(offers.getByRole('status')).toHaveCount(0);

  // The checkout finds the details the page cached under the text id: it asks for none.
  const before = (await services.requests()).length;
  await offers.getByRole('link', { name: 'Subscribe: Metro Season' }).click();
  await expect(page).toHaveURL(/#\/menu\/packages\/7003\/checkout$/);
  const checkout = page.locator('[data-screen="menu.packages-detail-checkout"]');
  await expect(checkout.locator('.checkout-price-today')).toHaveText(/\$50\.00/);
  expect(
    (await pluginSince(services, before)).filter((m) => m.startsWith('getProductDetails')),
  ).toEqual([]);

  // Visits and resumes ask for each sub-product's details once each time, never more.
  for (const name of ["Punter's Pick", /Racing/, "Punter's Pick"]) {
    await page.evaluate(() => (location.hash = '#/menu/packages'));
    await list(page).getByRole('link', { name }).click();
    await expect(
      packagePage(page)
        .getByRole('link', { name: /^Subscribe/ })
        .first(),
    ).toBeVisible();
    await packagePage(page).getByRole('button', { name: 'Back' }).click();
  }
  const resumed = (await services.requests()).length;
  await page.evaluate(() => window.korvaneDev!.shell.resume());
  const detailsSince = async () =>
    (await pluginSince(services, resumed)).filter((m) => m.startsWith('getProductDetails'));
  await expect.poll(detailsSince).toHaveLength(3);
  await page.waitForTimeout(300);
  const details = (await pluginSince(services, resumed)).filter((m) =>
    m.startsWith('getProductDetails'),
  );
  expect([...details].sort()).toEqual([
    'getProductDetails {"productID":"7001"}',
    'getProductDetails {"productID":"7002"}',
    'getProductDetails {"productID":"7003"}',
  ]);
});

import type { Page } from '@playwright/test';
import { CASEY, DEMO, expect, logIn, openApp, test } from './fixtures';
import { E2E } from './ports.mjs';

const store = E2E.builds.find((build) => build.name === 'store')!;
test.use({ baseURL: `http://127.0.0.1:${store.port}` });

const checkout = (page: Page) =>
  page.locator('[data-screen="menu.packages-detail-checkout"]:not([hidden])');
const BILLING = ['Title', 'First Name', 'Last Name', 'Address', 'City', 'Postcode', 'Phone'];

async function signIn(page: Page, user: string, password: string) {
  await logIn(page, user, password);
  await expect(page).toHaveURL(/#\/menu\/categories$/);
}

/** The package list (which asks for the member's address and cards), then Gold Monthly's checkout. */
async function openCheckout(page: Page) {
  await page.getByRole('link', { name: 'PACKAGES' }).click();
  await expect(page.locator('[data-screen="menu.packages"] li')).toHaveCount(3);
  await page.evaluate(() => (location.hash = '#/menu/packages/7001/checkout'));
  await expect(checkout(page).getByText('$100.00').first()).toBeVisible();
}

const billing = (page: Page) =>
  Promise.all(
    BILLING.map((label) => checkout(page).getByLabel(label, { exact: true }).inputValue()),
  );

test("the second member's checkout holds nothing of the first's, and pays as her", async ({
  page,
  services,
}) => {
  await openApp(page);
  await signIn(page, DEMO.user, DEMO.password);
  await openCheckout(page);
  await expect(checkout(page).getByLabel('First Name', { exact: true })).toHaveValue('Demo');
  await expect(checkout(page).getByRole('combobox', { name: 'Use Existing Card:' })).toBeVisible();

  await page.getByRole('link', { name: 'LOGOUT' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  // Her address and cards come slowly: meanwhile the checkout shows nothing of the demo member.
  await services.fault({
    route: 'GET /site/wp-content/plugins/korvane-plugin/api/parser.php',
    query: { method: 'getBillingAddress' },
    latencyMs: 3000,
  });
  await signIn(page, CASEY.user, CASEY.password);
  await openCheckout(page);
  expect(await billing(page)).toEqual(BILLING.map(() => ''));
  await expect(checkout(page).getByRole('button', { name: 'Use a New Card:' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await expect(checkout(page).getByRole('option')).toHaveCount(0);

  const screen = checkout(page);
  await screen.getByLabel('Credit Card Number').fill('4444333322221111');
  await screen.getByLabel('Expiry Date (MM/YY)').fill('07/29');
  await screen.getByLabel('CVV/CVC').fill('739');
  for (const [label, value] of [
    ['First Name', 'Casey'],
    ['Last Name', 'Sample'],
    ['Country', 'AU'],
  ] as const) {
    await screen.getByLabel(label, { exact: true }).fill(value);
  }
  await screen.getByRole('button', { name: 'Confirm Subscription' }).click();
  await expect(page).toHaveURL(/\/checkout\/thankyou$/);
  const [subscription] = await services.subscriptions();
  const [saved] = await services.savedTokens();
  expect(subscription).toMatchObject({ userID: CASEY.id, productID: 7001 });
  expect(saved?.userID).toBe(String(CASEY.id));
  expect(subscription?.token).toBe(Number(saved?.tokenArray.id));
});

test("the first member's address and cards, coming after she has gone, reach nobody", async ({
  page,
  services,
}) => {
  await openApp(page);
  for (const method of ['getBillingAddress', 'getEwayTokens']) {
    await services.fault({
      route: 'GET /site/wp-content/plugins/korvane-plugin/api/parser.php',
      query: { method },
      latencyMs: 2500,
      times: 1,
    });
  }
  await signIn(page, DEMO.user, DEMO.password);
  // The package list asks for her address and cards; she leaves before they come.
  await page.getByRole('link', { name: 'PACKAGES' }).click();
  await expect(page.locator('[data-screen="menu.packages"] li')).toHaveCount(3);
  await page.getByRole('link', { name: 'LOGOUT' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await signIn(page, CASEY.user, CASEY.password);
  await openCheckout(page);
  await expect
    .poll(
      async () =>
        (await services.requests()).filter((r) => r.query.includes('method=getEwayTokens')).length,
    )
    .toBe(2);
  await page.waitForTimeout(2500);
  // A checkout made now reads the caches those late replies would have filled.
  await page.evaluate(() => (location.hash = '#/menu/packages/7002/checkout'));
  await expect(page).toHaveURL(/\/7002\/checkout$/);
  await expect(checkout(page).getByLabel('First Name', { exact: true })).toBeVisible();
  expect(await billing(page)).toEqual(BILLING.map(() => ''));
  await expect(checkout(page).getByRole('option')).toHaveCount(0);
});

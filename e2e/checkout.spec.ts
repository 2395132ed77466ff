import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEV_GATEWAY } from '../dev-services/gateway-access.mjs';
import {
  CARD,
  RELAY,
  checkout,
  confirm,
  gatewayRecords,
  openCheckout,
  openPackages,
  sentSince,
  thankYou,
  typeNewCard,
} from './checkout-steps';
import { DEMO, expect, settled, test } from './fixtures';
import { E2E } from './ports.mjs';

const store = E2E.builds.find((build) => build.name === 'store')!;
test.use({ baseURL: `http://127.0.0.1:${store.port}` });

async function axe(page: Page) {
  await settled(page);
  const results = await new AxeBuilder({ page }).exclude('#dev-tools').analyze();
  return results.violations.map((violation) => `${violation.id}: ${violation.help}`);
}

const typedCard = (page: Page) =>
  Promise.all(
    ['Credit Card Number', 'Expiry Date (MM/YY)', 'CVV/CVC'].map((label) =>
      checkout(page).getByLabel(label).inputValue(),
    ),
  );

test('a saved card: the summary, the prefilled address, and only the subscription is sent', async ({
  page,
  services,
}) => {
  await openPackages(page);
  await page.getByRole('link', { name: "Punter's Pick" }).click();
  const offers = page.locator('[data-screen="menu.packages-detail"]');
  await offers.getByRole('link', { name: 'Subscribe: Gold Monthly' }).click();
  await expect(page).toHaveURL(/#\/menu\/packages\/7001\/checkout$/);

  const screen = checkout(page);
  const summary = screen.locator('.checkout-summary-content');
  await expect(summary).toContainText('Gold Monthly');
  await expect(summary).toContainText('1 Month');
  const prices = summary.locator('.checkout-price');
  await expect(prices).toHaveText([
    /Subscription Cost:\s*\$90\.91/,
    /GST\s*\$9\.09/,
    /First Renewal Date:\s*\S+/,
    /Total To Recur:\s*\$100\.00/,
    /Total To Pay Today:\s*\$100\.00/,
  ]);
  await screen.getByRole('button', { name: 'Subscription Summary' }).click();
  await expect(summary).toBeHidden();
  await screen.getByRole('button', { name: 'Subscription Summary' }).click();
  await expect(summary).toBeVisible();

  await expect(screen.getByRole('button', { name: 'Use Existing Card:' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  const cards = screen.getByRole('combobox', { name: 'Use Existing Card:' });
  await expect(cards.locator('option')).toHaveText(['4111XXXXXXXXX111', '5555XXXXXXXXX444']);
  await expect(cards).toHaveValue('0');
  await expect(screen.getByLabel('Credit Card Number')).toBeHidden();
  for (const [label, value] of [
    ['Title', 'Mx'],
    ['First Name', 'Demo'],
    ['Last Name', 'Member'],
    ['Address', '1 Sample Street'],
    ['Apt, suite, etc (optional)', 'Unit 2'],
    ['City', 'Sampleton'],
    ['Postcode', '2000'],
    ['Country', 'AU'],
    ['Phone', '0400 000 000'],
  ] as const) {
    await expect(screen.getByLabel(label, { exact: true })).toHaveValue(value);
  }
  expect(await axe(page)).toEqual([]);

  const before = (await services.requests()).length;
  await confirm(page).click();
  await expect(thankYou(page).getByRole('heading', { name: 'Thanks,' })).toBeVisible();
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  expect(await sentSince(services, before)).toEqual(['createSubscription']);
  const [subscription] = await services.subscriptions();
  expect(subscription).toMatchObject({
    userID: DEMO.id,
    productID: 7001,
    token: 910000000001,
    address: { first_name: 'Demo', city: 'Sampleton', country: 'Australia', company: '' },
  });
  expect(await gatewayRecords(services)).toEqual([]);

  // A finished purchase is not behind the thank-you screen.
  await page.goBack();
  await expect(page).not.toHaveURL(/checkout$/);
});

test('a new card: the gateway, the token save and the subscription, with the card kept secret', async ({
  page,
  services,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openCheckout(page);
  await page.evaluate(() => {
    window.globalDebug?.(true);
    // A plain line shows that plain lines are written now and that this test hears them.
    (window as { korvaneDev?: { log(kind: string, text: string): void } }).korvaneDev?.log(
      'log',
      'diagnostics on',
    );
  });
  await typeNewCard(page);
  const before = (await services.requests()).length;
  await confirm(page).click();
  await expect(thankYou(page).getByRole('heading', { name: 'Thanks,' })).toBeVisible();

  expect(await sentSince(services, before)).toEqual([
    'gateway',
    'updateEwayToken',
    'createSubscription',
  ]);
  const [received] = await gatewayRecords(services);
  const card = (received?.body as { Customer: { CardDetails: Record<string, string> } }).Customer
    .CardDetails;
  expect(card.Number).toMatch(/^eCrypted:/);
  expect(card.CVN).toMatch(/^eCrypted:/);
  expect(received).toMatchObject({
    authorized: true,
    decrypted: { number: CARD.number, cvn: CARD.cvn },
  });
  expect(card).toMatchObject({ Name: 'Demo Member', ExpiryMonth: '07', ExpiryYear: '29' });
  const [saved] = await services.savedTokens();
  expect(saved?.tokenArray).toEqual({
    id: 920000000001,
    number: '4444XXXXXXXXX111',
    exp_month: '07',
    exp_date: '2029',
  });
  const [subscription] = await services.subscriptions();
  expect(subscription).toMatchObject({ productID: 7001, token: 920000000001 });

  // Nowhere but the gateway's request, and there only encrypted.
  const secret = new RegExp(`${CARD.number}|\\b${CARD.cvn}\\b`);
  const requests = await services.requests();
  const others = requests.filter((r) => r.path !== RELAY);
  expect(others.filter((r) => secret.test(`${r.path}?${r.query} ${r.body}`))).toEqual([]);
  const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
  expect(stored).not.toMatch(secret);
  expect(page.url()).not.toMatch(secret);
  expect(lines).toContain('diagnostics on');
  expect(lines.filter((line) => secret.test(line))).toEqual([]);
  // The relay added the credentials; the app sent none, and its files hold none.
  expect(requests.filter((r) => r.path === RELAY).map((r) => r.authorization)).toEqual([false]);
  const files = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js') && name.startsWith(location.origin)),
  );
  for (const file of files) {
    expect(await (await fetch(file)).text()).not.toContain(DEV_GATEWAY.key.slice(0, 24));
  }
  // The checkout, its card fields with it, went once the thank-you screen showed.
  await expect(checkout(page)).toHaveCount(0);
});

test('each refusal of the payment shows its alert and leaves the form as it was', async ({
  page,
  services,
}) => {
  await openCheckout(page);
  const screen = checkout(page);
  const cases = [
    { number: '', title: 'Error!', text: 'Please enter your payment details.' },
    {
      number: '4000000000000002',
      title: 'Payment Error!',
      text: 'There was an issue with your details. Please confirm they are correct or contact us.',
    },
    {
      number: '4000000000000010',
      title: 'Payment Error!',
      text: 'There was an issue with your card details. Please contact us.',
    },
    {
      number: '4000000000000119',
      title: 'Payment Error!',
      text: 'This card could not be saved. Please try another card.',
    },
  ];
  for (const refusal of cases) {
    await typeNewCard(page, { ...CARD, number: refusal.number });
    if (refusal === cases[0]) expect(await axe(page)).toEqual([]);
    await confirm(page).click();
    const alert = page.getByRole('dialog', { name: refusal.title });
    await expect(alert).toContainText(refusal.text);
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    expect(await typedCard(page)).toEqual([refusal.number, CARD.expiry, CARD.cvn]);
  }

  // The declined saved card: the subscription itself is refused.
  await screen.getByRole('button', { name: 'Use Existing Card:' }).click();
  await screen.getByRole('combobox', { name: 'Use Existing Card:' }).selectOption('1');
  await confirm(page).click();
  const declined = page.getByRole('dialog', { name: 'Payment failed!' });
  await expect(declined).toContainText('Your card was declined by the bank.');
  await declined.getByRole('button', { name: 'OK' }).click();
  await expect(checkout(page)).toBeVisible();
  expect(await services.subscriptions()).toEqual([]);
});

test('a gateway that fails in transport shows nothing and keeps what was typed', async ({
  page,
  services,
}) => {
  await openCheckout(page);
  await services.fault({ route: `POST ${RELAY}`, status: 503, times: 1 });
  await typeNewCard(page);
  await confirm(page).click();
  await expect
    .poll(async () => (await services.requests()).some((r) => r.path === RELAY))
    .toBe(true);
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  expect(await gatewayRecords(services)).toEqual([]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await typedCard(page)).toEqual([CARD.number, CARD.expiry, CARD.cvn]);

  // The member tries again with the same details, and it goes through.
  await confirm(page).click();
  await expect(thankYou(page).getByRole('heading', { name: 'Thanks,' })).toBeVisible();
});

test('a gateway that refuses the app its access says new cards are unavailable', async ({
  page,
  services,
}) => {
  await openCheckout(page);
  await services.fault({ route: `POST ${RELAY}`, status: 401, times: 1 });
  await typeNewCard(page);
  const before = (await services.requests()).length;
  await confirm(page).click();
  const alert = page.getByRole('dialog', { name: 'Payment Error!' });
  await expect(alert).toContainText('Payments with a new card are unavailable at the moment.');
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  expect(await sentSince(services, before)).toEqual(['gateway']);
});

test('the typed address is there at the next checkout; an unreadable price blocks it; back sends nothing', async ({
  page,
  services,
}) => {
  await openCheckout(page);
  await checkout(page).getByLabel('City').fill('Newtown');
  await checkout(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/menu\/packages$/);

  await services.fault({
    route: 'GET /site/wp-content/plugins/korvane-plugin/api/parser.php',
    query: { method: 'getProductDetails' },
    unreadable: true,
  });
  await page.evaluate(() => (location.hash = '#/menu/packages/7003/checkout'));
  const screen = page.locator('[data-screen="menu.packages-detail-checkout"]:not([hidden])');
  await expect(screen.getByRole('alert')).toContainText('could not be read');
  await expect(screen.locator('.checkout-price-today')).toHaveText(/Total To Pay Today:\s*-/);
  await expect(screen.getByRole('button', { name: 'Confirm Subscription' })).toBeDisabled();
  await expect(screen.getByLabel('City')).toHaveValue('Newtown');
  expect(await axe(page)).toEqual([]);

  const before = (await services.requests()).length;
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/menu\/packages$/);
  expect(await sentSince(services, before)).toEqual([]);
});

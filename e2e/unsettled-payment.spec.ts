import type { Page } from '@playwright/test';
import {
  CARD,
  checkout,
  confirm,
  openCheckout,
  openPackages,
  payments,
  subscriptionFault,
  thankYou,
  typeNewCard,
} from './checkout-steps';
import { CASEY, DEMO, expect, logIn, readStore, settled, test, type DevServices } from './fixtures';
import { E2E } from './ports.mjs';

const store = E2E.builds.find((build) => build.name === 'store')!;
test.use({ baseURL: `http://127.0.0.1:${store.port}` });

/** The web site takes the payment, then answers the app with `reply` at `status`. */
const takenThenAnswered = (services: DevServices, status: number, reply: unknown) =>
  subscriptionFault(services, { status, reply });
const notConfirmed = (page: Page) => page.getByRole('dialog', { name: 'Payment not confirmed' });
const question = (page: Page) => page.getByRole('dialog', { name: 'Try the payment again?' });
const shownCheckout = (page: Page) =>
  page.locator('[data-screen="menu.packages-detail-checkout"]:not([hidden])');

/** Confirm asks first, naming when the earlier payment was tried; Cancel sends nothing. */
async function asksAndCancels(page: Page) {
  await expect(shownCheckout(page).getByRole('status')).toHaveText(
    'Your last payment may have gone through. Please check before you pay again.',
  );
  await shownCheckout(page).getByRole('button', { name: 'Confirm Subscription' }).click();
  await expect(question(page)).toContainText(
    /Your last payment, tried on \w{3} \d+, \d{4} at \d+:\d{2} [AP]M, may have gone through\./,
  );
  await question(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(question(page)).toHaveCount(0);
}

/** A saved-card payment whose outcome the member is told is unknown. */
async function unknownPayment(page: Page, services: DevServices) {
  await openCheckout(page);
  await takenThenAnswered(services, 500, { status: 'failed', message: 'Internal error' });
  await confirm(page).click();
  await expect(notConfirmed(page)).toContainText('Your payment may have gone through');
  await notConfirmed(page).getByRole('button', { name: 'OK' }).click();
}

async function signOut(page: Page) {
  await page.getByRole('link', { name: 'LOGOUT' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/#\/login$/);
}

/** Signs a member (the demo member unless told) in and opens Gold Monthly's checkout by its address. */
async function backToCheckout(page: Page, member: { user: string; password: string } = DEMO) {
  await logIn(page, member.user, member.password);
  await expect(page).toHaveURL(/#\/menu\/categories$/);
  await page.getByRole('link', { name: 'PACKAGES' }).click();
  await expect(page.locator('[data-screen="menu.packages"] li')).toHaveCount(3);
  await page.evaluate(() => (location.hash = '#/menu/packages/7001/checkout'));
  await expect(shownCheckout(page).getByText('$100.00').first()).toBeVisible();
}

for (const [name, status, reply] of [
  ["the site's error 500", 500, { status: 'failed', message: 'Internal error' }],
  ['an empty reply', 200, {}],
  ['a status of neither word', 200, { status: 'pending', message: '' }],
] as const) {
  test(`${name} at the subscription is an unknown outcome: the next Confirm asks first`, async ({
    page,
    services,
  }) => {
    await openCheckout(page);
    await takenThenAnswered(services, status, reply);
    const before = (await services.requests()).length;
    await confirm(page).click();
    await expect(notConfirmed(page)).toContainText('Your payment may have gone through');
    await notConfirmed(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await asksAndCancels(page);
    expect(await payments(services, before)).toEqual(['createSubscription']);
    expect(await services.subscriptions()).toHaveLength(1);

    // Only the member's yes sends another, and its definite answer settles the question.
    await confirm(page).click();
    await question(page).getByRole('button', { name: 'Pay again' }).click();
    await expect(thankYou(page).getByRole('heading', { name: 'Thanks,' })).toBeVisible();
    expect(await payments(services, before)).toEqual(['createSubscription', 'createSubscription']);
    expect(await readStore(page, 'unsettledPayments')).toBe('null');
  });
}

test('an unknown outcome is asked about after the member signs out and in again', async ({
  page,
  services,
}) => {
  const before = (await services.requests()).length;
  await unknownPayment(page, services);
  await signOut(page);
  await backToCheckout(page);
  await asksAndCancels(page);
  expect(await payments(services, before)).toEqual(['createSubscription']);
});

test('an unknown outcome is asked about in a checkout made anew after many other screens', async ({
  page,
  services,
}) => {
  await openCheckout(page);
  await typeNewCard(page);
  await takenThenAnswered(services, 200, {});
  const before = (await services.requests()).length;
  await confirm(page).click();
  await notConfirmed(page).getByRole('button', { name: 'OK' }).click();
  // More screens than are kept: the checkout is dropped, its typed card with it. Each is shown
  // before the next is asked for, so that every one of them is made.
  const checkoutScreen = 'menu.packages-detail-checkout';
  for (const [address, screen] of [
    ['/menu/packages/7002/checkout', checkoutScreen],
    ['/menu/packages/7003/checkout', checkoutScreen],
    ['/menu/packages/7004/checkout', checkoutScreen],
    ['/menu/packages/7005/checkout', checkoutScreen],
    ['/menu/packages/601', 'menu.packages-detail'],
    ['/menu/packages/602', 'menu.packages-detail'],
    ['/menu/packages/603', 'menu.packages-detail'],
    ['/menu/categories', 'menu.tips'],
    ['/menu/packages', 'menu.packages'],
  ] as const) {
    await page.evaluate((hash) => (location.hash = `#${hash}`), address);
    await expect(page).toHaveURL(new RegExp(`#${address}$`));
    await expect(page.locator(`[data-screen="${screen}"]:not([hidden])`)).toBeVisible();
    await settled(page);
  }
  await page.evaluate(() => (location.hash = '#/menu/packages/7001/checkout'));
  await shownCheckout(page).getByRole('button', { name: 'Use a New Card:' }).click();
  await expect(shownCheckout(page).getByLabel('Credit Card Number')).toHaveValue('');
  await asksAndCancels(page);
  expect(await payments(services, before)).toEqual(['gateway', 'createSubscription']);
});

test('an unknown outcome is asked about after the page is loaded again, the store kept', async ({
  page,
  services,
}) => {
  const before = (await services.requests()).length;
  await unknownPayment(page, services);
  expect(JSON.parse((await readStore(page, 'unsettledPayments')) ?? '{}')).toEqual({
    [String(DEMO.id)]: { '7001': { stage: 'subscription', at: expect.any(Number) } },
  });
  await page.reload();
  await page.getByRole('link', { name: 'PACKAGES' }).click();
  await expect(page.locator('[data-screen="menu.packages"] li')).toHaveCount(3);
  await page.evaluate(() => (location.hash = '#/menu/packages/7001/checkout'));
  await asksAndCancels(page);
  expect(await payments(services, before)).toEqual(['createSubscription']);
});

test('a payment under way when the member signs out is asked about at their next checkout', async ({
  page,
  services,
}) => {
  await openCheckout(page);
  // The site never answers: the outcome is not known when the member leaves.
  await subscriptionFault(services, { hang: true });
  const before = (await services.requests()).length;
  await confirm(page).click();
  await expect(page.locator('.loading-overlay')).toHaveCount(1);
  // A resume uncovers the tab bar, and the member signs out.
  await page.evaluate(() => {
    window.korvaneDev!.shell.pause();
    window.korvaneDev!.shell.resume();
  });
  await signOut(page);
  await backToCheckout(page);
  await asksAndCancels(page);
  expect(await payments(services, before)).toEqual(['createSubscription']);
});

test('the same sub-product bought twice on purpose, each with its own Confirm', async ({
  page,
  services,
}) => {
  await openPackages(page);
  const before = (await services.requests()).length;
  for (const round of [1, 2]) {
    await page.evaluate(() => (location.hash = '#/menu/packages/7001/checkout'));
    await expect(shownCheckout(page).getByText('$100.00').first()).toBeVisible();
    await expect(shownCheckout(page).locator('.checkout-payment-note')).toHaveText('');
    await shownCheckout(page).getByRole('button', { name: 'Confirm Subscription' }).click();
    await expect(thankYou(page).getByRole('heading', { name: 'Thanks,' })).toBeVisible();
    expect(await services.subscriptions()).toHaveLength(round);
  }
  expect(await payments(services, before)).toEqual(['createSubscription', 'createSubscription']);
  await expect(checkout(page)).toHaveCount(0);
});

test("another member on the device never sees one member's unknown outcome, nor settles it", async ({
  page,
  services,
}) => {
  const before = (await services.requests()).length;
  await unknownPayment(page, services);
  await signOut(page);
  await backToCheckout(page, CASEY);
  await expect(shownCheckout(page).locator('.checkout-payment-note')).toHaveText('');
  await typeNewCard(page);
  await shownCheckout(page).getByRole('button', { name: 'Confirm Subscription' }).click();
  await expect(thankYou(page).getByRole('heading', { name: 'Thanks,' })).toBeVisible();
  await expect(question(page)).toHaveCount(0);
  expect(await payments(services, before)).toEqual([
    'createSubscription',
    'gateway',
    'createSubscription',
  ]);

  await signOut(page);
  await backToCheckout(page);
  await asksAndCancels(page);
  expect(await payments(services, before)).toHaveLength(3);
});

test('a card refused after "Pay again" leaves the same checkout asking before the next payment', async ({
  page,
  services,
}) => {
  const before = (await services.requests()).length;
  await unknownPayment(page, services);
  await typeNewCard(page, { ...CARD, number: '4000000000000002' });
  await confirm(page).click();
  await question(page).getByRole('button', { name: 'Pay again' }).click();
  await page
    .getByRole('dialog', { name: 'Payment Error!' })
    .getByRole('button', { name: 'OK' })
    .click();
  await shownCheckout(page).getByRole('button', { name: 'Use Existing Card:' }).click();
  await asksAndCancels(page);
  expect(await payments(services, before)).toEqual(['createSubscription', 'gateway']);
});

test("a checkout open in a second tab asks at its Confirm after the first tab's unknown outcome", async ({
  page,
  context,
  services,
}) => {
  await openCheckout(page);
  const second = await context.newPage();
  await second.goto('/#/menu/packages/7001/checkout');
  await expect(shownCheckout(second).getByText('$100.00').first()).toBeVisible();
  const before = (await services.requests()).length;
  await takenThenAnswered(services, 500, { status: 'failed', message: 'Internal error' });
  await confirm(page).click();
  await notConfirmed(page).getByRole('button', { name: 'OK' }).click();

  await shownCheckout(second).getByRole('button', { name: 'Confirm Subscription' }).click();
  await expect(question(second)).toContainText('may have gone through');
  await question(second).getByRole('button', { name: 'Cancel' }).click();
  expect(await payments(services, before)).toEqual(['createSubscription']);
});

import type { Page } from '@playwright/test';
import {
  RELAY,
  checkout,
  confirm,
  openCheckout,
  payments,
  subscriptionFault,
  thankYou,
  typeNewCard,
} from './checkout-steps';
import { expect, test } from './fixtures';
import { E2E } from './ports.mjs';

const store = E2E.builds.find((build) => build.name === 'store')!;
test.use({ baseURL: `http://127.0.0.1:${store.port}` });

/**
 * Clicks the Confirm button as fast as a page can, `times` times, past its being disabled: the
 * checkout's own guard is what is tried, not the button's look.
 */
const hammer = (page: Page, times: number) =>
  page.evaluate((count) => {
    const button = [...document.querySelectorAll('button')].find(
      (b) => b.textContent === 'Confirm Subscription' && b.offsetParent !== null,
    );
    if (!button) return;
    for (let i = 0; i < count; i += 1) {
      const disabled = button.disabled;
      button.disabled = false;
      button.click();
      button.disabled = disabled;
    }
  }, times);

test('a double tap on Confirm pays once, and the member sees the thank-you screen', async ({
  page,
  services,
}) => {
  await openCheckout(page);
  const before = (await services.requests()).length;
  await hammer(page, 2);
  await expect(thankYou(page).getByRole('heading', { name: 'Thanks,' })).toBeVisible();
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  expect(await payments(services, before)).toEqual(['createSubscription']);
  expect(await services.subscriptions()).toHaveLength(1);
});

test('a resume during a payment uncovers the checkout but takes no second payment', async ({
  page,
  services,
}) => {
  await openCheckout(page);
  await subscriptionFault(services, { latencyMs: 2500 });
  const before = (await services.requests()).length;
  await confirm(page).click();
  await expect(page.locator('.loading-overlay')).toHaveCount(1);
  await page.evaluate(() => {
    window.korvaneDev!.shell.pause();
    window.korvaneDev!.shell.resume();
  });
  // The package list's resume reaction hides the overlay: the checkout says what is under way.
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await expect(checkout(page).getByRole('status')).toHaveText(/Processing your payment/);
  await expect(confirm(page)).toBeDisabled();
  await hammer(page, 3);
  await expect(thankYou(page).getByRole('heading', { name: 'Thanks,' })).toBeVisible();
  expect(await payments(services, before)).toEqual(['createSubscription']);
});

test('Enter or Go in a field pays nothing; only the Confirm button does', async ({
  page,
  services,
}) => {
  await openCheckout(page);
  await typeNewCard(page);
  const before = (await services.requests()).length;
  for (const label of ['CVV/CVC', 'Credit Card Number', 'City', 'Phone']) {
    await checkout(page).getByLabel(label, { exact: true }).press('Enter');
  }
  await page.waitForTimeout(500);
  expect(await payments(services, before)).toEqual([]);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await confirm(page).click();
  await expect(thankYou(page).getByRole('heading', { name: 'Thanks,' })).toBeVisible();
  expect(await payments(services, before)).toEqual(['gateway', 'createSubscription']);
});

test('a payment that never answers is not quiet, and a second try needs a yes', async ({
  page,
  services,
}) => {
  test.setTimeout(45_000);
  await openCheckout(page);
  await subscriptionFault(services, { hang: true });
  const before = (await services.requests()).length;
  await confirm(page).click();
  // Past the payment's time limit the member is told it may have gone through.
  const unknown = page.getByRole('dialog', { name: 'Payment not confirmed' });
  await expect(unknown).toContainText('Your payment may have gone through', { timeout: 10_000 });
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await unknown.getByRole('button', { name: 'OK' }).click();
  await expect(checkout(page).getByRole('status')).toHaveText(
    /Your last payment may have gone through/,
  );

  // Confirm asks first; Cancel sends nothing.
  await confirm(page).click();
  const question = page.getByRole('dialog', { name: 'Try the payment again?' });
  await expect(question).toContainText('Pay again only if you have checked that it did not.');
  await question.getByRole('button', { name: 'Cancel' }).click();
  expect(await payments(services, before)).toEqual(['createSubscription']);

  await confirm(page).click();
  await question.getByRole('button', { name: 'Pay again' }).click();
  await expect(thankYou(page).getByRole('heading', { name: 'Thanks,' })).toBeVisible();
  expect(await payments(services, before)).toEqual(['createSubscription', 'createSubscription']);
});

// A dropped connection is tried here as a reply that never comes: on a reset of a reused
// connection the browser itself sends the request again, which a journey cannot hold still.
test('a card registration that never answers says no payment was taken', async ({
  page,
  services,
}) => {
  await openCheckout(page);
  await services.fault({ route: `POST ${RELAY}`, hang: true, times: 1 });
  await typeNewCard(page);
  const before = (await services.requests()).length;
  await confirm(page).click();
  const unknown = page.getByRole('dialog', { name: 'Payment not confirmed' });
  await expect(unknown).toContainText('No payment has been taken', { timeout: 10_000 });
  await unknown.getByRole('button', { name: 'OK' }).click();
  await confirm(page).click();
  await page
    .getByRole('dialog', { name: 'Try the payment again?' })
    .getByRole('button', { name: 'Try again' })
    .click();
  await expect(thankYou(page).getByRole('heading', { name: 'Thanks,' })).toBeVisible();
  expect(await payments(services, before)).toEqual(['gateway', 'gateway', 'createSubscription']);
});

test('taps while a payment ends pay once, and the checkout goes with the thank-you screen', async ({
  page,
  services,
}) => {
  await openCheckout(page);
  await subscriptionFault(services, { latencyMs: 800 });
  const before = (await services.requests()).length;
  await confirm(page).click();
  // Taps keep coming while the payment ends and the thank-you screen comes.
  const taps = setInterval(() => void hammer(page, 1).catch(() => undefined), 50);
  try {
    await expect(thankYou(page).getByRole('heading', { name: 'Thanks,' })).toBeVisible();
  } finally {
    clearInterval(taps);
  }
  await page.waitForTimeout(300);
  expect(await payments(services, before)).toEqual(['createSubscription']);
  // No paid checkout is kept to be tapped again: the next one is a purchase of its own.
  await expect(checkout(page)).toHaveCount(0);
});

import type { Page } from '@playwright/test';
import type { FaultRule } from '../dev-services/faults';
import { CARD, sentSince } from './checkout-records';
import { DEMO, expect, openApp, type DevServices } from './fixtures';

export { CARD, RELAY, gatewayRecords, sentSince } from './checkout-records';

/** The checkout journeys' shared steps, in the store build. */
export const checkout = (page: Page) =>
  page.locator('[data-screen="menu.packages-detail-checkout"]');
export const thankYou = (page: Page) => page.locator('[data-screen="menu.packages-thank-you"]');
export const confirm = (page: Page) =>
  checkout(page).getByRole('button', { name: 'Confirm Subscription' });
const PLUGIN = 'POST /site/wp-content/plugins/korvane-plugin/api/parser.php';
/** A fault at the subscription write, for its next request alone. */
export const subscriptionFault = (services: DevServices, fault: Partial<FaultRule>) =>
  services.fault({ route: PLUGIN, query: { method: 'createSubscription' }, times: 1, ...fault });

/** The writes that may take a payment or register a card, since `from`. */
export const payments = async (services: DevServices, from: number) =>
  (await sentSince(services, from)).filter((m) => m === 'createSubscription' || m === 'gateway');

/** Signs the demo member in and opens the package list, which caches the address and cards. */
export async function openPackages(page: Page) {
  await openApp(page);
  await page.getByLabel('Username or Email').fill(DEMO.user);
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('link', { name: 'PACKAGES' }).click();
  await expect(page.locator('[data-screen="menu.packages"] li')).toHaveCount(3);
}

/** The checkout of Gold Monthly, opened by its address from the package list. */
export async function openCheckout(page: Page) {
  await openPackages(page);
  await page.evaluate(() => (location.hash = '#/menu/packages/7001/checkout'));
  await expect(checkout(page).getByText('$100.00').first()).toBeVisible();
}

export async function typeNewCard(page: Page, card = CARD) {
  const screen = checkout(page);
  const heading = screen.getByRole('button', { name: 'Use a New Card:' });
  if ((await heading.getAttribute('aria-expanded')) !== 'true') await heading.click();
  await screen.getByLabel('Credit Card Number').fill(card.number);
  await screen.getByLabel('Expiry Date (MM/YY)').fill(card.expiry);
  await screen.getByLabel('CVV/CVC').fill(card.cvn);
}

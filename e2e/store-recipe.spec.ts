import { expect, logIn, openApp, SERVICES, test } from './fixtures';
import { E2E } from './ports.mjs';

// README's "Try the store and the blog", step by step, in the build with both on.
const full = E2E.builds.find((build) => build.name === 'full')!;
test.use({ baseURL: `http://127.0.0.1:${full.port}` });

test("README's store recipe: a member with no tips buys a first subscription", async ({
  page,
  services: _services,
}) => {
  await openApp(page);
  await logIn(page, 'robin', 'korvane-robin');
  await expect(page.getByText('You appear to not have any tips. Please')).toBeVisible();
  await page.getByRole('link', { name: 'purchase a subscription' }).click();

  const packages = page.locator('[data-screen="menu.packages"]');
  await packages.getByRole('link', { name: "Punter's Pick" }).click();
  await page.getByRole('link', { name: 'Subscribe: Gold Monthly' }).click();

  const checkout = page.locator('[data-screen="menu.packages-detail-checkout"]');
  await expect(checkout.getByText('$100.00').first()).toBeVisible();
  // Open already: robin has no saved card.
  await expect(checkout.getByRole('button', { name: 'Use a New Card:' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await checkout.getByLabel('Credit Card Number').fill('4444333322221111');
  await checkout.getByLabel('Expiry Date (MM/YY)').fill('07/29');
  await checkout.getByLabel('CVV/CVC').fill('739');
  await checkout.getByRole('button', { name: 'Confirm Subscription' }).click();

  await expect(page).toHaveURL(/#\/menu\/packages\/7001\/checkout\/thankyou$/);
  const bought = (await (await fetch(`${SERVICES}/__dev/subscriptions`)).json()) as unknown[];
  expect(bought).toEqual([expect.objectContaining({ userID: 950, productID: 7001 })]);
});

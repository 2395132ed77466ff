import type { Page } from '@playwright/test';
import { confirm, openCheckout, thankYou, typeNewCard } from './checkout-steps';
import { DEMO, DEVICE_UUID, MEMBER, expect, openApp, test } from './fixtures';
import { CHROME_OLDEST, IOS_OLDEST, asOldestEngine, putBack } from './oldest-engine';
import { E2E } from './ports.mjs';

const tips = (page: Page) => page.locator('[data-screen="menu.tips"]');
const slides = (page: Page) => page.locator('[data-screen="menu.tips-detail"]:not([hidden])');

const build = (name: string) => E2E.builds.find((candidate) => candidate.name === name)!;
const shipped = build('shipped');
const store = build('store');

for (const engine of [IOS_OLDEST, CHROME_OLDEST]) {
  test(`the web build on ${engine.name}: a returning member, a push, support, a logout and a sign-in, nothing throws`, async ({
    page,
    services,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const removed = await asOldestEngine(page, engine, shipped.outDir);
    await services.addDevice(DEMO.id, DEVICE_UUID, 'token-e2e');
    await openApp(page, MEMBER);
    await expect(tips(page).getByRole('link', { name: /Punter's Picks/ })).toBeVisible();
    // The fallbacks stand in: inert is the polyfill's, its rules from the app's own file.
    expect(removed.map((removal) => removal.feature)).toContain('api.HTMLElement.inert');
    await expect(page.locator('link#inert-style')).toHaveCount(1);

    const { push } = await services.publish(17, 'Late mail: Stormy Harbour');
    await page.evaluate((record) => window.korvaneDev!.push.received(record as never), push);
    const popup = page.getByRole('dialog', { name: 'Racing – Metro' });
    await expect(popup).toContainText('Late mail: Stormy Harbour');
    await popup.getByRole('button', { name: 'View Tip' }).click();
    await expect(popup).toBeHidden();
    await expect(
      slides(page)
        .locator('.swiper-slide-active')
        .getByRole('heading', { name: 'Late mail: Stormy Harbour' }),
    ).toBeVisible();
    await slides(page).getByRole('button', { name: 'Back' }).click();

    await page.getByRole('link', { name: 'CONTACT US' }).click();
    const sheet = page.getByRole('dialog', { name: 'Support chat' });
    await expect(sheet).toContainText(`Signed in as ${DEMO.email} (member 812)`);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();

    await page.getByRole('link', { name: 'LOGOUT' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    const login = page.locator('[data-screen="login"]');
    await login.getByLabel('Username or Email').fill(DEMO.user);
    await login.getByLabel('Password').fill(DEMO.password);
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(tips(page).getByRole('link', { name: /Punter's Picks/ })).toBeVisible();
    // What the engine lacks stayed away all through, but for the polyfill of inert.
    expect(await putBack(page)).toEqual(['api.HTMLElement.inert']);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  });
}

test.describe('the store build', () => {
  test.use({ baseURL: `http://127.0.0.1:${store.port}` });

  for (const engine of [IOS_OLDEST, CHROME_OLDEST]) {
    test(`on ${engine.name}: a purchase with a new card reaches the thank-you screen, nothing throws`, async ({
      page,
      services: _services,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await asOldestEngine(page, engine, store.outDir);
      await openCheckout(page);
      await typeNewCard(page);
      await confirm(page).click();
      await expect(thankYou(page).getByRole('heading', { name: 'Thanks,' })).toBeVisible();
      expect(await putBack(page)).toEqual(['api.HTMLElement.inert']);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    });
  }
});

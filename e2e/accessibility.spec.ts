import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEMO, expect, openApp, test } from './fixtures';

async function violations(page: Page) {
  const results = await new AxeBuilder({ page }).exclude('#dev-tools').analyze();
  return results.violations.map((violation) => `${violation.id}: ${violation.help}`);
}

test('the main screens have no accessibility violations', async ({ page, services: _services }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Log In to your Account' })).toBeVisible();
  expect(await violations(page)).toEqual([]);

  await page.getByLabel('Username or Email').fill(DEMO.user);
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('link', { name: /Punter's Picks/ })).toBeVisible();
  expect(await violations(page)).toEqual([]);

  await page.getByRole('link', { name: /Punter's Picks/ }).click();
  await expect(page.locator('.swiper-slide-active h2')).toBeVisible();
  expect(await violations(page)).toEqual([]);

  await page.evaluate(() =>
    window.korvaneDev!.push.received({
      isAppInFocus: true,
      payload: {
        body: 'A new tip is out.',
        additionalData: { category: 17, packageTitle: 'Racing' },
      },
    }),
  );
  await expect(page.getByRole('dialog', { name: 'Racing' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

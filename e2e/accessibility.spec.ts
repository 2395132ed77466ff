import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEMO, expect, openApp, settled, test } from './fixtures';
import { E2E } from './ports.mjs';

async function violations(page: Page, scan = (axe: AxeBuilder) => axe.exclude('#dev-tools')) {
  await settled(page);
  const results = await scan(new AxeBuilder({ page })).analyze();
  return results.violations.map((violation) => `${violation.id}: ${violation.help}`);
}

test('the dev tools toggle is legible and a full touch target', async ({
  page,
  services: _services,
}) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Log In to your Account' })).toBeVisible();
  expect(await violations(page, (axe) => axe.include('#dev-tools'))).toEqual([]);
  const box = await page.getByRole('button', { name: 'Dev' }).boundingBox();
  expect(box!.width).toBeGreaterThanOrEqual(44);
  expect(box!.height).toBeGreaterThanOrEqual(44);
});

test("a cold start's heading takes the focus with no ring; the keyboard's focus has one", async ({
  page,
  services: _services,
}) => {
  const focusOutline = () =>
    page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Log In to your Account' })).toBeFocused();
  expect(await focusOutline()).toBe('none');
  for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Login' })).toBeFocused();
  expect(await focusOutline()).toBe('solid');
});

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

test('the account screens and the blog have no accessibility violations', async ({
  page,
  services: _services,
}) => {
  await openApp(page);
  for (const [link, heading] of [
    ['Register an Account', 'Fill in your email and password below to register a new account:'],
    ['Log In Here', 'Log In to your Account'],
    ['Reset it Here', 'Forgotten your password?'],
  ] as const) {
    await page.locator('section:not([hidden])').getByRole('link', { name: link }).click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  }
  await page.goto(`http://127.0.0.1:${E2E.builds[1]!.port}/#/login`);
  const login = page.locator('[data-screen="login"]');
  await login.getByLabel('Username or Email').fill(DEMO.user);
  await login.getByLabel('Password').fill(DEMO.password);
  await login.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('link', { name: 'BLOG' }).click();
  await expect(page.locator('.news-featured')).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await page.getByRole('link', { name: 'LOGOUT' }).click();
  await expect(
    page.getByRole('heading', { name: 'Are you sure you want to logout?' }),
  ).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

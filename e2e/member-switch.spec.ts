import type { Page } from '@playwright/test';
import { CASEY, DEMO, expect, logIn, openApp, test } from './fixtures';

const DEMOS_ROW = /Punter's Picks/;
const CASEYS_ROW = /Weekend Quaddie/;
const myTips = (page: Page) => page.locator('[data-screen="menu.tips"]');

async function logOut(page: Page) {
  await page.getByRole('link', { name: 'LOGOUT' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/#\/login$/);
}

/** The demo member signs in, sees her rows and opens one of her categories' slides. */
async function demoVisits(page: Page) {
  await openApp(page);
  await logIn(page, DEMO.user, DEMO.password);
  await expect(myTips(page).getByRole('link', { name: DEMOS_ROW })).toBeVisible();
  await myTips(page).getByRole('link', { name: DEMOS_ROW }).click();
  await expect(page.getByText('Gallant Meadow to salute').first()).toBeVisible();
  await page.getByRole('link', { name: 'MY TIPS' }).click();
}

test.describe('two members on one device', () => {
  test('the second member never sees the first one’s rows, while her feed is slow or when it fails', async ({
    page,
    services,
  }) => {
    await demoVisits(page);
    await logOut(page);
    await services.fault({
      route: `GET /production/users/${CASEY.id}/feed`,
      latencyMs: 1500,
      times: 1,
    });
    await logIn(page, CASEY.user, CASEY.password);
    await expect(page).toHaveURL(/#\/menu\/categories$/);
    await expect(myTips(page).getByRole('link', { name: CASEYS_ROW })).toBeVisible();
    await expect(myTips(page).getByRole('link', { name: DEMOS_ROW })).toHaveCount(0);

    await logOut(page);
    await logIn(page, DEMO.user, DEMO.password);
    await expect(myTips(page).getByRole('link', { name: DEMOS_ROW })).toBeVisible();
    await logOut(page);
    await services.fault({ route: `GET /production/users/${CASEY.id}/feed`, status: 503 });
    await logIn(page, CASEY.user, CASEY.password);
    await expect(page.getByRole('dialog', { name: 'Unable to connect' })).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(myTips(page).getByRole('link')).not.toContainText([DEMOS_ROW]);
    await expect(myTips(page).getByRole('link', { name: DEMOS_ROW })).toHaveCount(0);
    // Her slides of the first member's category show none of that member's tips either.
    await page.evaluate(() => (location.hash = '#/menu/tips/42'));
    await expect(page.getByRole('dialog', { name: 'Unable to connect' })).toBeVisible();
    await expect(page.getByText('Gallant Meadow to salute')).toHaveCount(0);
  });

  test('a reply that comes late for the first member changes nothing the second one sees', async ({
    page,
    services,
  }) => {
    await demoVisits(page);
    await services.fault({
      route: `GET /production/users/${DEMO.id}/feed`,
      latencyMs: 2500,
      times: 1,
    });
    // A resume refetches her feed, which is still on its way when she leaves.
    await page.evaluate(() => {
      window.korvaneDev!.shell.pause();
      window.korvaneDev!.shell.resume();
    });
    await logOut(page);
    await services.fault({
      route: `GET /production/users/${CASEY.id}/feed`,
      latencyMs: 3500,
      times: 1,
    });
    await logIn(page, CASEY.user, CASEY.password);
    await expect(page.locator('.loading-overlay')).toBeVisible();
    // The late reply has come and gone by now: still nothing of hers, and the overlay waits.
    await page.waitForTimeout(2500);
    await expect(myTips(page).getByRole('link', { name: DEMOS_ROW })).toHaveCount(0);
    await expect(page.locator('.loading-overlay')).toBeVisible();
    await expect(myTips(page).getByRole('link', { name: CASEYS_ROW })).toBeVisible();
    await expect(myTips(page).getByRole('link', { name: DEMOS_ROW })).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

/*
 * Drives the tips screens in a real page: swiping between tips, the links and refreshes of My
 * Tips, and backing out of logout. Before each test the hook adds a device to the services, then
 * the test opens the app as a member through openApp. From there it acts on the page and waits for
 * what the page shows. The services fixture supplies the other side, publishing new tips and
 * listing the requests it received.
 */
import type { Page } from '@playwright/test';
import { DEMO, MEMBER, DEVICE_UUID, expect, openApp, test } from './fixtures';

/**
 * Resolved afresh at each use, so after a swipe the same locator reads the heading of whichever
 * slide is active then.
 */
const activeTitle = (page: Page) =>
  page.locator('[data-screen="menu.tips-detail"]:not([hidden]) .swiper-slide-active h2');
const feedRequests = async (services: { requests(): Promise<{ path: string }[]> }) =>
  (await services.requests()).filter((request) => /\/feed\/?$/.test(request.path)).length;

/** Drags with the mouse, as a finger would on a phone. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Moves in eight equal steps, so the page sees a gesture rather than one jump: from x 330 to 40,
  // the first step lands on 293.75 and the last on 40.
  for (let step = 1; step <= 8; step += 1) {
    await page.mouse.move(
      from.x + ((to.x - from.x) * step) / 8,
      from.y + ((to.y - from.y) * step) / 8,
    );
  }
  await page.mouse.up();
}

test.beforeEach(async ({ services }) => {
  await services.addDevice(DEMO.id, DEVICE_UUID, 'token-e2e');
});

test('a member swipes to older tips, and refresh brings back the newest', async ({ page }) => {
  await openApp(page, MEMBER, '/menu/tips/42');
  await expect(activeTitle(page)).toBeVisible();
  const newest = await activeTitle(page).textContent();

  await drag(page, { x: 330, y: 400 }, { x: 40, y: 400 });
  await expect(activeTitle(page)).not.toHaveText(newest ?? '');
  await page.getByRole('button', { name: 'Refresh tips' }).click();
  await expect(activeTitle(page)).toHaveText(newest ?? '');
});

test('My Tips opens the site pages, refreshes on a pull and on coming back to the front', async ({
  page,
  services,
}) => {
  await openApp(page, { ...MEMBER, lastReadTips: '{"17":1120}' });
  const metro = page.getByRole('link', { name: /Racing - Metro/ });
  // A string must match the whole name, so this also proves that the link does not start out as
  // unread.
  await expect(metro).toHaveAccessibleName('Racing - Metro');

  await page.getByRole('button', { name: 'Tips & Ratings' }).click();
  const opened = await page.evaluate(() => window.korvaneDev!.browser.opened);
  expect(opened.at(-1)).toEqual({
    url: expect.stringMatching(/\/site\/tips-ratings$/),
    where: 'system',
    options: { location: 'yes', clearcache: 'yes', toolbar: 'no' },
  });

  await services.publish(17, 'Fresh from the track');
  await page.evaluate(() => {
    window.korvaneDev!.shell.pause();
    window.korvaneDev!.shell.resume();
  });
  await expect(metro).toHaveAccessibleName('Racing - Metro unread');

  // Counted only once the unread mark has appeared, so the resume's own request is already in and
  // the pull must account for the one extra.
  const before = await feedRequests(services);
  await drag(page, { x: 195, y: 300 }, { x: 195, y: 480 });
  await expect.poll(() => feedRequests(services)).toBe(before + 1);
  await expect(page.getByText('Pull to refresh...')).toBeHidden();
});

test('"No" on the logout screen returns to My Tips', async ({ page }) => {
  await openApp(page, MEMBER);
  await expect(page.getByRole('link', { name: /Punter's Picks/ })).toBeVisible();
  await page.getByRole('link', { name: 'LOGOUT' }).click();
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page).toHaveURL(/#\/menu\/categories$/);
  await expect(page.locator('.loading-overlay')).toBeHidden();
  await expect(page.getByRole('link', { name: /Punter's Picks/ })).toBeVisible();
});

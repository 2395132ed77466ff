import type { Page } from '@playwright/test';
import { DEMO, type DevServices } from '../fixtures';
import type { NativeStandIn } from './native-stand-in';
import {
  expect,
  launch,
  launchToMyTips,
  publishTip,
  returningMember,
  test,
  watchScreens,
} from './fixtures';

const slides = (page: Page) => page.locator('[data-screen="menu.tips-detail"]:not([hidden])');
const newestSlide = (page: Page) => slides(page).locator('.swiper-slide-active');

/** A notification about a new tip in category 42, tapped while the app is not running. */
async function tapThatStartsTheApp(services: DevServices, native: NativeStandIn) {
  const tip = await publishTip(services, 42, 'Overnight value');
  await native.tap(tip);
  return tip;
}

test.describe('push notifications on the phone', () => {
  test.beforeEach(async ({ services, native }) => {
    await returningMember(native, services);
  });

  test('received in front: the popup, and "View Tip" opens the category', async ({
    page,
    services,
    native,
  }) => {
    await launchToMyTips(page);
    await native.takesPushesInFront();

    const tip = await publishTip(services, 17, 'Late mail: Stormy Harbour');
    await native.pushArrives(tip);
    const popup = page.getByRole('dialog', { name: 'Racing – Metro' });
    await expect(popup).toContainText('Late mail: Stormy Harbour');
    // The plug-in was told to keep it out of the system's own display; the call may reach it
    // just after the popup shows.
    await expect
      .poll(() => native.callsTo('OneSignalPush').map((call) => call.method))
      .toContain('preventDefault');
    expect(native.tray).toEqual([]);
    // The write-through reaches the shell a moment after the popup shows.
    await expect.poll(() => native.preferences.get('categoryPageId')).toBe('"17"');

    await popup.getByRole('button', { name: 'View Tip' }).click();
    await expect(page).toHaveURL(/#\/menu\/tips\/17$/);
    await expect(newestSlide(page).getByRole('heading', { name: tip.body })).toBeVisible();
  });

  // Judged by what the app did with that notification, not by how long it has been in front.
  for (const [when, inFrontMs] of [
    ['as it comes back to the front', 0],
    ['later from the shade, with the app in front for a while', 1600],
  ] as const) {
    test(`a notification from the background, tapped ${when}: the category opens`, async ({
      page,
      services,
      native,
    }) => {
      await launchToMyTips(page);
      await native.pause();
      const tip = await publishTip(services, 23, 'While you were away');
      await native.pushArrives(tip);
      expect(native.tray).toEqual([tip]);
      await native.resume();
      if (inFrontMs) await page.waitForTimeout(inFrontMs);

      await native.tap(tip);

      await expect(page).toHaveURL(/#\/menu\/tips\/23$/);
      await expect(newestSlide(page).getByRole('heading', { name: tip.body })).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }

  test('a tap that starts the app opens its category, never My Tips on the way', async ({
    page,
    services,
    native,
  }) => {
    const tip = await tapThatStartsTheApp(services, native);
    const screensShown = await watchScreens(page);

    await launch(page);

    await expect(page).toHaveURL(/#\/menu\/tips\/42$/);
    await expect(newestSlide(page).getByRole('heading', { name: tip.body })).toBeVisible();
    expect(await screensShown()).toEqual(['pre-login', 'menu.tips-detail']);
    // The tap stored it before the start-up check looked, which took it.
    await expect.poll(() => native.preferences.get('categoryPageId')).toBe('null');
    // The tip slides hide the splash.
    expect(native.methods('SplashScreen')).toContain('SplashScreen.hide');
  });

  test('a tap that starts the app, its session turned down before the routing is in: the login screen stays', async ({
    page,
    services,
    native,
  }) => {
    await tapThatStartsTheApp(services, native);
    await services.fault({ route: `GET /production/users/${DEMO.id}`, status: 500, times: 1 });
    // The push routing's code comes once the start has heard its validation turned down.
    await page.route(/\/assets\/deferred-services-[^/]*\.js$/, async (route) => {
      await page.waitForTimeout(800);
      await route.continue();
    });
    await launch(page);

    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Your session has expired. Please re-login.');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
    // Past the routing's arrival, still the login screen.
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('[data-screen="login"]')).toBeVisible();
    await expect(slides(page)).toHaveCount(0);
  });
});

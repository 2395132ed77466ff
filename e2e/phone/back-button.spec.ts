import type { Page } from '@playwright/test';
import { DEMO, DEVICE_UUID } from '../fixtures';
import { expect, launch, publishTip, signIn, test } from './fixtures';
import type { NativeStandIn, PushNotification } from './native-stand-in';

/**
 * A hidden screen does not match, so a count of 0 means "not shown", whether or not the screen is
 * still in the DOM.
 */
const myTips = (page: Page) => page.locator('[data-screen="menu.tips"]:not([hidden])');
const slides = (page: Page) => page.locator('[data-screen="menu.tips-detail"]:not([hidden])');
const loginScreen = (page: Page) => page.locator('[data-screen="login"]:not([hidden])');
const exits = (native: NativeStandIn) => native.methods('App').filter((m) => m === 'App.exitApp');

/** Presses Android's back button and waits for the app to have moved, or to have left. */
async function back(page: Page, native: NativeStandIn) {
  // Throws unless the app has already registered its `backButton` listener, so the app must be
  // launched first.
  await native.backButton();
  // The press resolves once the event is handed over, and the check on recorded exits does not
  // retry, so the app gets 150 ms to react.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 150)));
}

/** Back at the first screen of the history leaves the app, and shows nothing of before. */
async function leavesFrom(page: Page, native: NativeStandIn, url: RegExp) {
  await back(page, native);
  expect(exits(native)).toHaveLength(1);
  await expect(page).toHaveURL(url);
}

/** A notification that came while the app was away, tapped in the tray once it is back. */
async function tapFromTray(native: NativeStandIn, notification: PushNotification) {
  // Pausing first makes the notification land in the tray; in front, it would be offered to the
  // app's foreground listener instead.
  await native.pause();
  await native.pushArrives(notification);
  await native.resume();
  await native.tap(notification);
}

test.describe("Android's back button", () => {
  test.beforeEach(async ({ services, platform }) => {
    test.skip(platform !== 'android', 'only Android has a back button');
    await services.addDevice(DEMO.id, DEVICE_UUID, 'token-e2e');
  });

  test('leaves the app from My Tips at start, with no second validation', async ({
    page,
    native,
    services,
  }) => {
    signIn(native);
    await launch(page);
    await myTips(page)
      .getByRole('link', { name: /Punter's Picks/ })
      .click();
    await expect(slides(page)).toBeVisible();
    await back(page, native);
    await expect(page).toHaveURL(/#\/menu\/categories$/);
    expect(exits(native)).toEqual([]);
    await leavesFrom(page, native, /#\/menu\/categories$/);
    // The exact path leaves out longer ones such as the member's `/feed`.
    const validations = (await services.requests()).filter(
      (request) => request.path === `/production/users/${DEMO.id}`,
    );
    expect(validations).toHaveLength(1);
  });

  test('leaves the app from My Tips after a login, never showing the login form', async ({
    page,
    native,
  }) => {
    await launch(page);
    // This detour puts a screen in the history before login. Back must return from it without an
    // exit, or the single exit expected at the end would become two.
    await loginScreen(page).getByRole('link', { name: 'Register an Account' }).click();
    await back(page, native);
    await loginScreen(page).getByLabel('Username or Email').fill(DEMO.user);
    await loginScreen(page).getByLabel('Password').fill(DEMO.password);
    await loginScreen(page).getByRole('button', { name: 'Login' }).click();
    await expect(myTips(page).getByRole('link', { name: /Punter's Picks/ })).toBeVisible();
    await leavesFrom(page, native, /#\/menu\/categories$/);
    await expect(loginScreen(page)).toHaveCount(0);
  });

  test('leaves the app from login after a logout, with no feed asked for "null"', async ({
    page,
    native,
    services,
  }) => {
    signIn(native);
    await launch(page);
    await myTips(page)
      .getByRole('link', { name: /Punter's Picks/ })
      .click();
    await page.getByRole('link', { name: 'LOGOUT' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(loginScreen(page)).toBeVisible();
    await leavesFrom(page, native, /#\/login$/);
    await expect(myTips(page)).toHaveCount(0);
    // Matches an id that is "null" or empty, as in `/production/users/null/feed` and
    // `/production/users//feed`, but not a real id.
    const unsigned = (await services.requests()).filter((request) =>
      /^\/production\/users\/(null)?\//.test(request.path),
    );
    expect(unsigned).toEqual([]);
  });

  test("goes from a push's slides to My Tips, then leaves the app", async ({
    page,
    native,
    services,
  }) => {
    signIn(native);
    await launch(page);
    await myTips(page)
      .getByRole('link', { name: /Racing - Metro/ })
      .click();
    await expect(page).toHaveURL(/#\/menu\/tips\/17$/);
    // The tip is published before the app is paused, since arguments are evaluated first. Back
    // from 23 must then skip category 17, opened earlier.
    await tapFromTray(native, await publishTip(services, 23, 'Sunday special'));
    await expect(page).toHaveURL(/#\/menu\/tips\/23$/);
    await back(page, native);
    await expect(page).toHaveURL(/#\/menu\/categories$/);
    await expect(myTips(page)).toBeVisible();
    expect(exits(native)).toEqual([]);
    await leavesFrom(page, native, /#\/menu\/categories$/);
  });

  test('leaves the app from the login screen that a push led to', async ({
    page,
    native,
    services,
  }) => {
    // Without `signIn` there is no member, so the tapped tip ends at login instead of its slides.
    await launch(page);
    await loginScreen(page).getByRole('link', { name: 'Reset it Here' }).click();
    await expect(page).toHaveURL(/#\/login\/forgot$/);
    await tapFromTray(native, await publishTip(services, 42, 'Members only'));
    await expect(page).toHaveURL(/#\/login$/);
    await leavesFrom(page, native, /#\/login$/);
  });
});

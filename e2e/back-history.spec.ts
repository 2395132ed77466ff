import type { Page } from '@playwright/test';
import {
  DEMO,
  DEVICE_UUID,
  MEMBER,
  expect,
  openApp,
  settled,
  test,
  type DevServices,
} from './fixtures';

const myTips = (page: Page) => page.locator('[data-screen="menu.tips"]:not([hidden])');
const slides = (page: Page) => page.locator('[data-screen="menu.tips-detail"]:not([hidden])');
const loginScreen = (page: Page) => page.locator('[data-screen="login"]');
const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Log In to your Account' });

async function signIn(page: Page) {
  await loginScreen(page).getByLabel('Username or Email').fill(DEMO.user);
  await loginScreen(page).getByLabel('Password').fill(DEMO.password);
  await loginScreen(page).getByRole('button', { name: 'Login' }).click();
}

function pushOpened(page: Page, category: number) {
  return page.evaluate(
    (id) =>
      window.korvaneDev!.push.opened({
        notification: {
          isAppInFocus: false,
          payload: { body: 'New tip', additionalData: { category: id, packageTitle: 'Racing' } },
        },
      }),
    category,
  );
}

/** The browser's back (or forward) button, once the app has had its say about where it lands. */
async function press(page: Page, button: 'back' | 'forward') {
  await (button === 'back' ? page.goBack() : page.goForward());
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 150)));
  await settled(page);
}

async function requestsFor(services: DevServices, pattern: RegExp) {
  return (await services.requests()).filter((request) => pattern.test(request.path));
}

test.describe('the way back', () => {
  test.beforeEach(async ({ services }) => {
    await services.addDevice(DEMO.id, DEVICE_UUID, 'token-e2e');
  });

  test('keeps no start-up check: back from My Tips at start validates nothing again', async ({
    page,
    services,
  }) => {
    await openApp(page, MEMBER);
    await expect(myTips(page).getByRole('link', { name: /Punter's Picks/ })).toBeVisible();
    await myTips(page)
      .getByRole('link', { name: /Punter's Picks/ })
      .click();
    await expect(slides(page)).toBeVisible();
    await press(page, 'back');
    await expect(page).toHaveURL(/#\/menu\/categories$/);
    await press(page, 'forward');
    await expect(page).toHaveURL(/#\/menu\/tips\/42$/);
    await press(page, 'back');
    await expect(page).toHaveURL(/#\/menu\/categories$/);
    // Nothing of the app lies behind My Tips: back leaves it.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    expect(await requestsFor(services, /^\/production\/users\/812$/)).toHaveLength(1);
  });

  test('never returns behind a login, forward or back, and keeps no typed password', async ({
    page,
  }) => {
    await openApp(page);
    await loginScreen(page).getByRole('link', { name: 'Register an Account' }).click();
    await expect(page).toHaveURL(/#\/login\/signup$/);
    await press(page, 'back');
    await expect(loginHeading(page)).toBeVisible();
    await signIn(page);
    await expect(myTips(page).getByRole('link', { name: /Punter's Picks/ })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'My Tips' })).toBeFocused();

    for (const button of ['back', 'forward', 'back'] as const) {
      await press(page, button);
      await expect(page).toHaveURL(/#\/menu\/categories$/);
      await expect(myTips(page)).toBeVisible();
    }
    await expect(loginHeading(page)).toBeHidden();
    // The login screen is dropped with its fields once the member is in.
    await expect(loginScreen(page)).toHaveCount(0);
  });

  test('never returns behind a logout: no tips of the signed-out member, no feed for "null"', async ({
    page,
    services,
  }) => {
    await openApp(page, MEMBER);
    await myTips(page)
      .getByRole('link', { name: /Punter's Picks/ })
      .click();
    await expect(slides(page)).toBeVisible();
    await page.getByRole('link', { name: 'LOGOUT' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(loginHeading(page)).toBeVisible();

    for (const button of ['back', 'back', 'forward'] as const) {
      await press(page, button);
      await expect(page).toHaveURL(/#\/login$/);
      await expect(loginHeading(page)).toBeVisible();
    }
    await expect(myTips(page)).toHaveCount(0);
    expect(await requestsFor(services, /^\/production\/users\/(null)?\//)).toEqual([]);
  });

  test('a push starts anew with My Tips behind its slides, and one screen is one entry', async ({
    page,
  }) => {
    await openApp(page, MEMBER);
    await myTips(page)
      .getByRole('link', { name: /Racing - Metro/ })
      .click();
    await expect(page).toHaveURL(/#\/menu\/tips\/17$/);
    await pushOpened(page, 23);
    await expect(page).toHaveURL(/#\/menu\/tips\/23$/);
    await pushOpened(page, 23);
    await expect(
      slides(page).getByRole('heading', { name: 'Racing - Country – Midweek' }),
    ).toBeVisible();

    await press(page, 'back');
    await expect(page).toHaveURL(/#\/menu\/categories$/);
    await expect(myTips(page)).toBeVisible();
    // Behind My Tips lie only the slides of before the push: the app stays put.
    await press(page, 'back');
    await expect(page).toHaveURL(/#\/menu\/categories$/);
    await press(page, 'forward');
    await expect(page).toHaveURL(/#\/menu\/tips\/23$/);
    await expect(
      slides(page).getByRole('heading', { name: 'Racing - Country – Midweek' }),
    ).toBeVisible();
  });

  test('follows an address typed in the bar as one more entry', async ({ page }) => {
    await openApp(page, MEMBER);
    await expect(myTips(page).getByRole('link', { name: /Punter's Picks/ })).toBeVisible();
    await page.evaluate(() => (location.hash = '#/menu/tips/42'));
    await expect(slides(page).getByRole('heading', { name: "Punter's Picks" })).toBeVisible();
    await press(page, 'back');
    await expect(page).toHaveURL(/#\/menu\/categories$/);
    await expect(myTips(page)).toBeVisible();
    await press(page, 'forward');
    await expect(page).toHaveURL(/#\/menu\/tips\/42$/);
    await expect(slides(page)).toBeVisible();
  });

  test('follows the second of two addresses given before the first has opened', async ({
    page,
  }) => {
    await openApp(page, MEMBER);
    await expect(myTips(page).getByRole('link', { name: /Punter's Picks/ })).toBeVisible();
    // The second while the first screen change is still under way.
    await page.evaluate(async () => {
      location.hash = '#/menu/tips/17';
      await new Promise((resolve) => setTimeout(resolve, 30));
      location.hash = '#/menu/tips/42';
    });
    await expect(slides(page).getByRole('heading', { name: "Punter's Picks" })).toBeVisible();
    await settled(page);
    await expect(page).toHaveURL(/#\/menu\/tips\/42$/);
    await expect(slides(page).getByRole('heading', { name: "Punter's Picks" })).toBeVisible();
  });

  test('a push with nobody signed in starts the history at login', async ({ page }) => {
    await openApp(page);
    await loginScreen(page).getByRole('link', { name: 'Reset it Here' }).click();
    await expect(page).toHaveURL(/#\/login\/forgot$/);
    await pushOpened(page, 42);
    await expect(loginHeading(page)).toBeVisible();
    await press(page, 'back');
    await expect(page).toHaveURL(/#\/login$/);
    await expect(loginHeading(page)).toBeVisible();
  });
});

test('a validation refused at once leaves login usable, with no overlay', async ({
  page,
  services,
}) => {
  // My Tips is slow to come and its feed slower, so the refusal comes first.
  await services.fault({ route: 'GET /production/users/:id/feed', latencyMs: 4000 });
  await page.route(/\/production\/users\/812\?/, (route) => route.abort('connectionrefused'));
  await page.route(/\/assets\/latest-tips-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  await openApp(page, MEMBER);
  const alert = page.getByRole('dialog', { name: 'Your session has expired. Please re-login.' });
  await expect(alert).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.locator('.loading-overlay')).toBeHidden({ timeout: 1500 });
  await alert.getByRole('button', { name: 'OK' }).click();
  // The popup gives focus back to the screen beneath it.
  await expect(loginHeading(page)).toBeFocused();
  await loginScreen(page).getByLabel('Username or Email').fill(DEMO.user);
  await expect(loginScreen(page).getByLabel('Username or Email')).toHaveValue(DEMO.user);
  await expect(page.locator('.loading-overlay')).toBeHidden();
});

import type { Page } from '@playwright/test';
import {
  DEMO,
  DEVICE_UUID,
  expect,
  MEMBER,
  settled,
  test as base,
  type DevServices,
} from '../fixtures';
import { E2E } from '../ports.mjs';
import { NativeStandIn, type NativePlatform, type PushNotification } from './native-stand-in';

export interface PhoneOptions {
  platform: NativePlatform;
}

export const test = base.extend<PhoneOptions & { native: NativeStandIn }>({
  platform: ['android', { option: true }],
  native: async ({ page, platform }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The page's own calls to the services must never happen: on a phone they would need CORS
    // answers that the services do not give. Images need none, and load as they would.
    const refused: string[] = [];
    await page.route(
      (url) => url.port === String(E2E.servicesPort),
      (route) => {
        if (!['fetch', 'xhr'].includes(route.request().resourceType())) return route.continue();
        refused.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
    const native = await NativeStandIn.install(page, platform);
    await use(native);
    expect(errors, 'uncaught errors in the page').toEqual([]);
    expect(refused, 'requests that went around the native HTTP').toEqual([]);
  },
});

/** The shell's preferences as an earlier login left them. */
export function signIn(native: NativeStandIn) {
  for (const [key, value] of Object.entries(MEMBER)) native.preferences.set(key, value);
}

/** A member who signed in earlier on this device, which the services know with its push token. */
export async function returningMember(native: NativeStandIn, services: DevServices) {
  await services.addDevice(DEMO.id, DEVICE_UUID, 'token-e2e');
  signIn(native);
}

/** Publishes a tip and gives the notification the push service sends about it. */
export async function publishTip(
  services: DevServices,
  categoryId: number,
  title: string,
): Promise<PushNotification> {
  const { tip, push } = await services.publish(categoryId, title);
  const { body, additionalData } = (push as { payload: Required<PushNotification> }).payload;
  return {
    notificationId: `tip-${tip.ID}`,
    title: String(additionalData.packageTitle),
    body,
    additionalData,
  };
}

/** Starts the app in the web view, at the given address or the default one. */
export async function launch(page: Page, address = '') {
  await page.goto(address ? `/#${address}` : '/');
}

/**
 * Fills the web view's own storage as an earlier version of the app left it, before the app's
 * scripts run. Only the first load of a test is seeded.
 */
export async function leaveInWebViewStorage(page: Page, values: Record<string, string>) {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, values);
}

export { expect };

/**
 * Records, from before the app's scripts, each screen the page shows, in the order each first
 * shows, a screen shown only between two frames too. Gives a reader of the list.
 */
export async function watchScreens(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { e2eScreensShown: string[] }).e2eScreensShown = shown;
    const look = () => {
      for (const screen of document.querySelectorAll('[data-screen]:not([hidden])')) {
        const name = screen.getAttribute('data-screen') ?? '';
        if (!shown.includes(name)) shown.push(name);
      }
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['hidden'],
    });
  });
  return () =>
    page.evaluate(() => (window as unknown as { e2eScreensShown: string[] }).e2eScreensShown);
}

/** Starts the app for a member who signed in earlier; it ends on My Tips with the feed shown. */
export async function launchToMyTips(page: Page) {
  await launch(page);
  await expect(page.getByRole('link', { name: /Punter's Picks/ })).toBeVisible();
}

/** On a build with the blog tab: opens the blog, has it fetch its posts, and taps the first. */
export async function openFirstPost(page: Page) {
  await page.getByRole('link', { name: 'BLOG' }).click();
  await expect(page.getByRole('link', { name: 'BLOG' })).toHaveAttribute('aria-current', 'page');
  await settled(page);
  const blog = page.locator('[data-screen="menu.news"]');
  // After a start with a stored member the list waits for a pull, or the keyboard's refresh.
  await blog.getByRole('button', { name: 'Refresh', exact: true }).focus();
  await page.keyboard.press('Enter');
  await blog.locator('.news-row').first().getByRole('button').click();
}

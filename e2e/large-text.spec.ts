import type { Page, TestInfo } from '@playwright/test';
import { DEMO, expect, openApp, settled, test } from './fixtures';
import { E2E } from './ports.mjs';

// The narrowest phone in use, with the system's text at twice its size: Android's web view follows
// the phone's font size by scaling the root font size.
test.use({ viewport: { width: 320, height: 568 } });

async function openWithLargeText(page: Page) {
  await openApp(page);
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
}

/**
 * What is cut off on the page as shown: anything that scrolls sideways, any text element whose
 * text runs out of its own box or out of a box that clips it, and any text that keeps its size
 * whatever the phone's text size.
 */
function cutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.className ? `.${String(element.className).replace(/ +/g, '.')}` : ''} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) faults.push('the page scrolls sideways');
    const open = document.querySelector('dialog[open]');
    const scope = open ?? document.getElementById('app')!;
    const shown = (element: Element) =>
      element.checkVisibility() &&
      !element.closest('#dev-tools, .visually-hidden') &&
      // The slides beside the one in view are hidden by the deck on purpose.
      !element.closest('.swiper-slide:not(.swiper-slide-active)');
    const scrolls = (style: CSSStyleDeclaration) => /auto|scroll/.test(style.overflowX);

    for (const element of scope.querySelectorAll('*')) {
      if (!shown(element)) continue;
      const style = getComputedStyle(element);
      if (scrolls(style) && element.scrollWidth > element.clientWidth + 1) {
        faults.push(`${name(element)} scrolls sideways`);
      }
    }
    const texts = scope.querySelectorAll(
      'button, a, h1, h2, h3, label, p, li, dt, dd, summary, input, select, [role="link"], .tab-title',
    );
    for (const element of texts) {
      if (!shown(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !element.textContent?.trim()) continue;
      const size = parseFloat(getComputedStyle(element).fontSize);
      root.style.fontSize = '100%';
      const plainSize = parseFloat(getComputedStyle(element).fontSize);
      root.style.fontSize = '200%';
      if (Math.abs(size - 2 * plainSize) > 0.5) {
        faults.push(`${name(element)} keeps its text size`);
        continue;
      }
      const inline = getComputedStyle(element).display === 'inline';
      if (
        !inline &&
        (element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1)
      ) {
        faults.push(`${name(element)} runs out of its box`);
        continue;
      }
      if (box.left < -1 || box.right > innerWidth + 1) {
        faults.push(`${name(element)} runs off the screen`);
        continue;
      }
      // A box that clips, up to the one that scrolls: the text must lie inside it.
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (scrolls(style)) break;
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        if (
          box.left < clip.left - 1 ||
          box.right > clip.right + 1 ||
          box.top < clip.top - 1 ||
          box.bottom > clip.bottom + 1
        ) {
          faults.push(`${name(element)} is clipped by ${name(parent)}`);
          break;
        }
      }
    }
    return faults;
  });
}

async function fits(page: Page, testInfo: TestInfo, what: string) {
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath(`${what}.png`) });
  expect.soft(await cutOff(page), what).toEqual([]);
}

async function signIn(page: Page) {
  const login = page.locator('[data-screen="login"]');
  await login.getByLabel('Username or Email').fill(DEMO.user);
  await login.getByLabel('Password').fill(DEMO.password);
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('link', { name: /Punter's Picks/ })).toBeVisible();
}

test('at twice the text size on a narrow phone every screen and popup reflows', async ({
  page,
  services: _services,
}, testInfo) => {
  await openWithLargeText(page);
  const shown = page.locator('section:not([hidden])');
  await expect(page.getByRole('heading', { name: 'Log In to your Account' })).toBeVisible();
  await fits(page, testInfo, 'login');

  await page.getByRole('button', { name: 'Login' }).click();
  const alert = page.getByRole('dialog', { name: 'Login failed!' });
  await expect(alert).toBeVisible();
  await fits(page, testInfo, 'alert');
  await alert.getByRole('button').click();

  await shown.getByRole('link', { name: 'Register an Account' }).click();
  await expect(page.getByRole('heading', { name: /register a new account/ })).toBeVisible();
  await fits(page, testInfo, 'signup');
  await shown.getByRole('link', { name: 'Log In Here' }).click();
  await shown.getByRole('link', { name: 'Reset it Here' }).click();
  await expect(page.getByRole('heading', { name: 'Forgotten your password?' })).toBeVisible();
  await fits(page, testInfo, 'forgot');
  await shown.getByRole('link', { name: 'Log In Here' }).click();

  await signIn(page);
  await fits(page, testInfo, 'my-tips');

  await page.getByRole('link', { name: /Punter's Picks/ }).click();
  await expect(page.locator('.swiper-slide-active h2')).toBeVisible();
  await fits(page, testInfo, 'tip-slides');

  await page.evaluate(() =>
    window.korvaneDev!.push.received({
      isAppInFocus: true,
      payload: {
        body: 'A new tip is out for the Saturday card.',
        additionalData: { category: 17, packageTitle: 'Racing and Harness Specials' },
      },
    }),
  );
  const notification = page.getByRole('dialog', { name: 'Racing and Harness Specials' });
  await expect(notification).toBeVisible();
  await fits(page, testInfo, 'notification');
  await notification.getByRole('button').first().click();
  await expect(notification).toBeHidden();

  await page.getByRole('link', { name: 'CONTACT US' }).click();
  const messenger = page.getByRole('dialog', { name: 'Support chat' });
  await expect(messenger).toBeVisible();
  await fits(page, testInfo, 'contact');
  await messenger.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('link', { name: 'LOGOUT' }).click();
  await expect(
    page.getByRole('heading', { name: 'Are you sure you want to logout?' }),
  ).toBeVisible();
  await fits(page, testInfo, 'logout');
});

test.describe('the blog build', () => {
  test.use({ baseURL: `http://127.0.0.1:${E2E.builds[1]!.port}` });

  test('at twice the text size on a narrow phone the blog screens reflow', async ({
    page,
    services: _services,
  }, testInfo) => {
    await openWithLargeText(page);
    await signIn(page);
    await page.getByRole('link', { name: 'BLOG' }).click();
    await expect(page.locator('.news-featured')).toBeVisible();
    await fits(page, testInfo, 'blog');
    await page.locator('.news-row').first().scrollIntoViewIfNeeded();
    await fits(page, testInfo, 'blog-rows');

    await page.evaluate(() => (location.hash = '#/menu/news/416'));
    await expect(page.locator('iframe[name="newsDetail"]')).toBeVisible();
    await fits(page, testInfo, 'blog-post');
  });
});

test.describe('the store build', () => {
  const store = E2E.builds.find((build) => build.name === 'store')!;
  test.use({ baseURL: `http://127.0.0.1:${store.port}` });

  test('at twice the text size on a narrow phone the store screens and their popups reflow', async ({
    page,
    services,
  }, testInfo) => {
    await openWithLargeText(page);
    await signIn(page);
    await fits(page, testInfo, 'store-my-tips');

    await page.getByRole('link', { name: 'PACKAGES' }).click();
    const list = page.locator('[data-screen="menu.packages"]');
    await expect(list.getByRole('listitem')).toHaveCount(3);
    await fits(page, testInfo, 'store-packages');

    // The package page in the shop look: first with offers that could not be loaded, then with
    // its Subscribe controls.
    await services.fault({
      route: 'GET /site/wp-content/plugins/korvane-plugin/api/parser.php',
      query: { method: 'getProductVariations' },
      status: 503,
      times: 1,
    });
    await list.getByRole('link', { name: "Punter's Pick" }).click();
    const product = page.locator('[data-screen="menu.packages-detail"]');
    const offers = product.getByRole('region', { name: 'Subscriptions' });
    await expect(offers).toContainText('The subscriptions could not be loaded.');
    await fits(page, testInfo, 'store-package-empty');
    await offers.getByRole('button', { name: 'Try again' }).click();
    await expect(offers.getByRole('listitem')).toHaveCount(2);
    await fits(page, testInfo, 'store-package');
    await offers.getByRole('listitem').last().scrollIntoViewIfNeeded();
    await fits(page, testInfo, 'store-package-last-offer');

    await offers.getByRole('link', { name: 'Subscribe: Gold Monthly' }).click();
    const checkout = page.locator('[data-screen="menu.packages-detail-checkout"]');
    await expect(checkout.locator('.checkout-price-today')).toContainText('$100.00');
    await fits(page, testInfo, 'store-checkout');
    await checkout.getByRole('button', { name: 'Use a New Card:' }).click();
    await expect(checkout.getByLabel('Credit Card Number')).toBeVisible();
    await fits(page, testInfo, 'store-checkout-new-card');
    await checkout.getByRole('button', { name: 'Confirm Subscription' }).scrollIntoViewIfNeeded();
    await fits(page, testInfo, 'store-checkout-end');

    // No card typed: the checkout's alert, in the store's stylesheets.
    await checkout.getByRole('button', { name: 'Confirm Subscription' }).click();
    const alert = page.getByRole('dialog', { name: 'Error!' });
    await expect(alert).toContainText('Please enter your payment details.');
    await fits(page, testInfo, 'store-checkout-alert');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();

    await checkout.getByRole('button', { name: 'Use Existing Card:' }).click();
    await expect(checkout.getByRole('combobox', { name: 'Use Existing Card:' })).toBeVisible();
    await checkout.getByRole('button', { name: 'Confirm Subscription' }).click();

    // Thank-you in the shop's landing look, with every guide open.
    const thankYou = page.locator('[data-screen="menu.packages-thank-you"]');
    await expect(thankYou.getByRole('heading', { name: 'Thanks,' })).toBeVisible();
    await fits(page, testInfo, 'store-thank-you');
    for (const guide of ['Gmail Users', 'Hotmail Users', 'Yahoo Users']) {
      await thankYou.getByText(guide, { exact: true }).click();
    }
    await thankYou.getByText('Yahoo Users', { exact: true }).scrollIntoViewIfNeeded();
    await fits(page, testInfo, 'store-thank-you-guides');
    await thankYou.getByRole('region', { name: 'Our members' }).scrollIntoViewIfNeeded();
    await fits(page, testInfo, 'store-thank-you-members');
  });
});

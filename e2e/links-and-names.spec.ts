/*
 * Checks how special characters in category names and link addresses survive the way from the
 * service to the screen and out to the browser. Each test opens the app as a signed-in member,
 * goes to a tip's active slide and taps one link. The development hook's record of opened
 * addresses then shows what was passed on.
 */
import type { Page } from '@playwright/test';
import { DEMO, DEVICE_UUID, MEMBER, expect, openApp, test } from './fixtures';

const tipsScreen = (page: Page) => page.locator('[data-screen="menu.tips"]');
const slidesScreen = (page: Page) => page.locator('[data-screen="menu.tips-detail"]:not([hidden])');
/**
 * Returns the addresses in the order they were opened. Comparing the whole array also proves that
 * one tap opened exactly one address.
 */
const openedAddresses = (page: Page) =>
  page.evaluate(() => window.korvaneDev!.browser.opened.map((o) => (o as { url: string }).url));

test.beforeEach(({ services }) =>
  services.addDevice(DEMO.id, DEVICE_UUID, 'token-from-validation'),
);

// A tap opens a new tab, which leaves this one in the background: each test taps once, at its end.
test('category names show their references read, and a link opens "&amp;" as "&"', async ({
  page,
}) => {
  await openApp(page, MEMBER);
  const country = tipsScreen(page).getByRole('link', { name: /^Racing - Country – Midweek/ });
  await expect(tipsScreen(page).getByRole('link', { name: /^Futures & Multis/ })).toBeVisible();
  await country.click();
  const slides = slidesScreen(page);
  await expect(slides.getByRole('heading', { name: 'Racing - Country – Midweek' })).toBeVisible();
  await slides.locator('.swiper-slide-active').getByRole('link', { name: 'the double' }).click();
  await expect
    .poll(() => openedAddresses(page))
    .toEqual(['https://bookmaker.example/odds?race=4&leg=2']);
});

test('a link whose address the sanitizer would judge stays a link and opens that address', async ({
  page,
  services,
}) => {
  // Holds `-->` and `</style>` but no double quote, so it fits whole inside the `href` below.
  const note = 'https://bookmaker.example/odds?note=--></style>';
  // Published before the app opens, so the slide is already there when category 58 loads.
  await services.call('POST', 'publish', {
    categoryId: 58,
    title: 'Long-range note',
    content: `<p>Read the <a href="${note}">note</a>.</p>`,
  });
  await openApp(page, MEMBER, '/menu/tips/58');
  const slides = slidesScreen(page);
  await expect(slides.getByRole('heading', { name: 'Futures & Multis' })).toBeVisible();
  await slides.locator('.swiper-slide-active').getByRole('link', { name: 'note' }).click();
  await expect.poll(() => openedAddresses(page)).toEqual([note]);
});

import { DEMO, DEVICE_UUID, MEMBER, expect, openApp, test } from './fixtures';

test('category names show their references read, and a tip link opens the address it means', async ({
  page,
  services,
}) => {
  await services.addDevice(DEMO.id, DEVICE_UUID, 'token-from-validation');
  // Characters that the sanitizer would judge, were the address inside the markup.
  const note = 'https://bookmaker.example/odds?note=--></style>';
  await services.call('POST', 'publish', {
    categoryId: 58,
    title: 'Long-range note',
    content: `<p>Read the <a href="${note}">note</a>.</p>`,
  });
  await openApp(page, MEMBER);
  const tips = page.locator('[data-screen="menu.tips"]');
  const slides = page.locator('[data-screen="menu.tips-detail"]:not([hidden])');
  const opened = () =>
    page.evaluate(() => window.korvaneDev!.browser.opened.map((o) => (o as { url: string }).url));

  const country = tips.getByRole('link', { name: /^Racing - Country – Midweek/ });
  await expect(tips.getByRole('link', { name: /^Futures & Multis/ })).toBeVisible();
  await country.click();
  await expect(slides.getByRole('heading', { name: 'Racing - Country – Midweek' })).toBeVisible();
  await slides.locator('.swiper-slide-active').getByRole('link', { name: 'the double' }).click();
  await expect.poll(opened).toEqual(['https://bookmaker.example/odds?race=4&leg=2']);

  await slides.getByRole('button', { name: 'Back' }).click();
  await tips.getByRole('link', { name: /^Futures & Multis/ }).click();
  await expect(slides.getByRole('heading', { name: 'Futures & Multis' })).toBeVisible();
  await slides.locator('.swiper-slide-active').getByRole('link', { name: 'note' }).click();
  await expect.poll(opened).toEqual(['https://bookmaker.example/odds?race=4&leg=2', note]);
});

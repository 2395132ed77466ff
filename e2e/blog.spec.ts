import { E2E } from './ports.mjs';
import type { Page } from '@playwright/test';
import { DEMO, DEVICE_UUID, expect, openApp, test, type DevServices } from './fixtures';

// The build is picked by its place in the list, so reordering the builds would point both tests at
// another one.
test.use({ baseURL: `http://127.0.0.1:${E2E.builds[1]!.port}` });

test('a blog build lists posts, pages on scroll and opens a post in the in-app browser', async ({
  page,
  services,
}) => {
  await openApp(page);
  await page.getByLabel('Username or Email').fill(DEMO.user);
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('link', { name: /Punter's Picks/ })).toBeVisible();

  await page.getByRole('link', { name: 'BLOG' }).click();
  await expect(page).toHaveURL(/#\/menu\/news$/);
  const blog = page.locator('[data-screen="menu.news"]');
  await expect(blog.locator('.news-featured')).toHaveCount(1);
  await expect(blog.locator('.news-row').first()).toBeVisible();

  // A list that does not fill the screen yet may ask for its next page by itself.
  await blog.locator('.news-row').last().scrollIntoViewIfNeeded();
  // Two pages of five posts make ten: one featured and nine rows. More are allowed, because a
  // further page may already have arrived.
  await expect.poll(() => blog.locator('.news-row').count()).toBeGreaterThanOrEqual(9);
  const pages = (await services.requests())
    .filter((request) => request.path.endsWith('/wp/v2/posts'))
    .map((request) => request.query);
  // Only the first two are compared, as the number of later pages depends on how the list fills
  // the screen.
  expect(pages.slice(0, 2)).toEqual([
    '_embed&source=app&per_page=5&offset=0',
    '_embed&source=app&per_page=5&offset=5',
  ]);
  // A set drops duplicates, so equal sizes mean that no page was requested twice.
  expect(new Set(pages).size).toBe(pages.length);

  await blog.locator('.news-row').first().getByRole('button').click();
  const opened = await page.evaluate(() => window.korvaneDev!.browser.opened);
  expect(opened.at(-1)).toMatchObject({
    where: 'in-app',
    target: '_blank',
    options: { location: 'yes', clearcache: 'yes', toolbar: 'no' },
  });
  await expect(page).toHaveURL(/#\/menu\/news$/);

  // A link in an excerpt sits above its card's own button and opens outside the app.
  await blog.getByRole('link', { name: 'guide' }).click();
  // The whole entry is compared, so a tap that reached the card's button instead would fail on its
  // in-app target and options.
  await expect
    .poll(() => page.evaluate(() => window.korvaneDev!.browser.opened.at(-1)))
    .toEqual({ url: 'https://korvane.example/guide', where: 'system' });
});

/** The blog list after a start with a stored member: the login screen fetched nothing. */
async function blogOfReturningMember(page: Page, services: DevServices) {
  await services.addDevice(DEMO.id, DEVICE_UUID, 'token-e2e');
  await openApp(page, { userId: String(DEMO.id), userEmail: DEMO.email }, '/menu/news');
  return page.locator('[data-screen="menu.news"]');
}

/** The keyboard's way to pull. */
async function pull(page: Page) {
  await page.getByRole('button', { name: 'Refresh', exact: true }).focus();
  await page.keyboard.press('Enter');
}

test('after a start with a stored member the blog is empty until a pull, and a post opens by its address', async ({
  page,
  services,
}) => {
  const blog = await blogOfReturningMember(page, services);
  await expect(page.getByRole('link', { name: 'BLOG' })).toHaveAttribute('aria-current', 'page');
  await expect(blog.locator('.news-card')).toHaveCount(0);

  await pull(page);
  await expect(blog.locator('.news-card')).toHaveCount(5);

  await page.evaluate(() => (location.hash = '#/menu/news/416'));
  const frame = page.locator('iframe[name="newsDetail"]');
  await expect(frame).toHaveAttribute('src', /\/site\/blog\/saturday-card$/);
  await page.locator('[data-nav-bar="nav-bar-news"]').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/menu\/news$/);
});

test('a refresh that leaves a list with nothing to scroll still pages on, after each pull', async ({
  page,
  services,
}) => {
  const blog = await blogOfReturningMember(page, services);
  const list = blog.locator('.pull-to-refresh');
  const offsets = async () =>
    (await services.requests())
      .filter((request) => request.path.endsWith('/wp/v2/posts'))
      .map((request) => new URLSearchParams(request.query).get('offset'));
  // The second page is held back a while, so the list is measured before it grows.
  const heldPage = {
    route: 'GET /site/wp-json/wp/v2/posts',
    query: { offset: '5' },
    latencyMs: 1500,
  };

  for (const round of [1, 2]) {
    await services.fault({ ...heldPage, times: 1 });
    await pull(page);
    await expect(blog.locator('.news-card')).toHaveCount(5);
    // At 390×844 the five seed posts fill the list without overflowing it, once the indicator
    // has gone.
    await expect
      .poll(() => list.evaluate((area) => area.scrollHeight - area.clientHeight))
      .toBeLessThanOrEqual(0);
    await expect.poll(offsets).toEqual(round === 1 ? ['0', '5'] : ['0', '5', '0', '5']);
    await expect(blog.locator('.news-card')).toHaveCount(10);
  }
  // The second page's "Punter's Corner", its references read.
  await expect(blog.locator('.news-heading', { hasText: 'Punter\u2019s Corner' })).toHaveCount(1);
});

import type { Page } from '@playwright/test';
import { DEMO, expect, logIn, openApp, test } from './fixtures';
import { E2E } from './ports.mjs';

// The store and the blog: five tabs, the most a build has.
const full = E2E.builds.find((build) => build.name === 'full')!;
test.use({ baseURL: `http://127.0.0.1:${full.port}` });

/** Each tab's label lines, its icon's top and its own top. */
function tabShapes(page: Page) {
  return page.locator('.tab').evaluateAll((tabs) =>
    tabs.map((tab) => {
      const title = tab.querySelector('.tab-title')!;
      const lineHeight = parseFloat(getComputedStyle(title).lineHeight) || 13;
      return {
        label: title.textContent,
        lines: Math.round(title.getBoundingClientRect().height / lineHeight),
        iconTop: Math.round(tab.querySelector('svg')!.getBoundingClientRect().top),
        top: Math.round(tab.getBoundingClientRect().top),
        width: tab.getBoundingClientRect().width,
      };
    }),
  );
}

for (const width of [320, 390]) {
  test(`five tabs fit one row at ${width} px, each label on one line, icons in line`, async ({
    page,
    services: _services,
  }) => {
    await page.setViewportSize({ width, height: 700 });
    await openApp(page);
    await logIn(page, DEMO.user, DEMO.password);
    await expect(page.locator('.tab')).toHaveCount(5);
    const shapes = await tabShapes(page);
    expect(shapes.map((tab) => tab.label)).toEqual([
      'BLOG',
      'MY TIPS',
      'PACKAGES',
      'CONTACT US',
      'LOGOUT',
    ]);
    for (const tab of shapes) {
      expect(tab, tab.label!).toMatchObject({ lines: 1, top: shapes[0]!.top });
      expect(tab.iconTop, tab.label!).toBe(shapes[0]!.iconTop);
      expect(tab.width, tab.label!).toBeGreaterThanOrEqual(44);
    }
  });
}

test('the dev toggle drags off what it covers, and a tap still opens the panel', async ({
  page,
  services: _services,
}) => {
  await openApp(page);
  const toggle = page.getByRole('button', { name: 'Dev' });
  const from = (await toggle.boundingBox())!;
  await page.mouse.move(from.x + 20, from.y + 20);
  await page.mouse.down();
  await page.mouse.move(from.x - 100, from.y - 300, { steps: 8 });
  await page.mouse.up();
  const to = (await toggle.boundingBox())!;
  expect([Math.round(from.x - to.x), Math.round(from.y - to.y)]).toEqual([120, 320]);
  await expect(page.getByRole('complementary', { name: 'Dev panel' })).toHaveCount(0);

  await toggle.click();
  await expect(page.getByRole('complementary', { name: 'Dev panel' })).toBeVisible();
  // It stays where it was put for the tab's session, a reload included.
  await page.reload();
  expect(Math.round((await toggle.boundingBox())!.y)).toBe(Math.round(to.y));
});

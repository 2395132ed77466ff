import type { Page } from '@playwright/test';
import { DEMO, DEVICE_UUID, MEMBER, expect, openApp, test } from './fixtures';

// More rows than My Tips renders in its first frame, and several groups of the frames after it.
const COUNT = 1_200;
const FEED = {
  status: 'successful',
  message: '',
  data: Array.from({ length: COUNT }, (_, index) => ({
    cat_ID: index + 1,
    cat_name: `Group ${index + 1}`,
    category_description: '',
    posts: [{ ID: 50_000 + index, post_title: 'Tip', post_date: '2024-03-02 14:05:00' }],
  })),
};

const rows = (page: Page) => page.locator('[data-screen="menu.tips"] .latest-tips-list > li');
const row = (page: Page, n: number) =>
  page.locator('[data-screen="menu.tips"]').getByRole('link', { name: `Group ${n} unread` });

/** What a screen reader is told of the row: its role, and its place in the list by ARIA. */
async function announced(page: Page, n: number) {
  const cdp = await page.context().newCDPSession(page);
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const selector = `[data-screen="menu.tips"] .latest-tips-list > li:nth-child(${n})`;
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
    nodeId,
    fetchRelatives: false,
  });
  const item = rows(page).nth(n - 1);
  return {
    role: nodes[0]?.role?.value,
    posinset: await item.getAttribute('aria-posinset'),
    setsize: await item.getAttribute('aria-setsize'),
  };
}

test('a long My Tips list holds every row, in order for the keyboard, each announced with its place', async ({
  page,
  services,
}) => {
  await services.addDevice(DEMO.id, DEVICE_UUID, 'token-long-list');
  await page.route('**/production/users/*/feed/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify(FEED),
    }),
  );
  await openApp(page, MEMBER);
  await expect(row(page, 1)).toBeVisible();
  await expect(rows(page)).toHaveCount(COUNT);

  for (const n of [1, 50, 51, 300, COUNT]) {
    expect(await announced(page, n)).toEqual({
      role: 'listitem',
      posinset: String(n),
      setsize: String(COUNT),
    });
  }

  // From the header's last button into the list, across the edges of the groups it renders in,
  // and to the very last row, which the browser scrolls into view.
  await page.getByRole('button', { name: 'Our results' }).focus();
  await page.keyboard.press('Tab');
  await expect(row(page, 1)).toBeFocused();
  for (const start of [48, 298, COUNT - 2]) {
    await row(page, start).focus();
    for (const n of [start + 1, start + 2]) {
      await page.keyboard.press('Tab');
      await expect(row(page, n)).toBeFocused();
    }
  }
  await expect(row(page, COUNT)).toBeInViewport();
  await page.keyboard.press('Shift+Tab');
  await expect(row(page, COUNT - 1)).toBeFocused();
});

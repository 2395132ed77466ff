import { DEMO, MEMBER, DEVICE_UUID, expect, openApp, test } from './fixtures';

const CONNECT =
  'There was an issue connecting to the server. Please try again later or contact us.';

test.describe('when the services misbehave', () => {
  test.beforeEach(async ({ services }) => {
    await services.addDevice(DEMO.id, DEVICE_UUID, 'token-e2e');
  });

  test('a feed that fails shows "Unable to connect" and lets go of the overlay', async ({
    page,
    services,
  }) => {
    await services.fault({ route: 'GET /production/users/:id/feed', status: 503 });
    await openApp(page, MEMBER);
    const alert = page.getByRole('dialog', { name: 'Unable to connect' });
    await expect(alert).toContainText(CONNECT);
    await expect(page.locator('.loading-overlay')).toBeHidden();
    await expect(page.getByText('There are currently no available tips.')).toBeHidden();
  });

  test('tips that never come end in "Unable to connect" once the request times out', async ({
    page,
    services,
  }) => {
    await openApp(page, MEMBER);
    await expect(page.getByRole('link', { name: /Punter's Picks/ })).toBeVisible();
    await services.fault({ route: 'GET /production/categories/:id/posts', hang: true });
    await page.getByRole('link', { name: /Punter's Picks/ }).click();
    await expect(page.locator('.loading-overlay')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Unable to connect' })).toBeVisible({
      timeout: 10_000,
    });
    await expect(page.locator('.loading-overlay')).toBeHidden();
    await expect(page.locator('[data-screen="menu.tips-detail"] .swiper-slide')).toHaveCount(0);
  });

  test('an unreadable login reply counts as a failure to connect', async ({ page, services }) => {
    await services.fault({ route: 'POST /production/login', unreadable: true });
    await openApp(page);
    const login = page.locator('[data-screen="login"]');
    await login.getByLabel('Username or Email').fill(DEMO.user);
    await login.getByLabel('Password').fill(DEMO.password);
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('dialog', { name: 'Login failed!' })).toContainText(CONNECT);
    await expect(page).toHaveURL(/#\/login$/);
  });
});

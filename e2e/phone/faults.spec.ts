import { DEMO } from '../fixtures';
import { expect, launch, launchToMyTips, returningMember, test } from './fixtures';

const CONNECT =
  'There was an issue connecting to the server. Please try again later or contact us.';

test.describe('replies that go wrong on the way through the shell', () => {
  test('a failed status: the feed ends in "Unable to connect"', async ({
    page,
    services,
    native,
  }) => {
    // Set before launch, because a returning member's feed is requested as the app starts.
    await services.fault({ route: 'GET /production/users/:id/feed', status: 503 });
    await returningMember(native, services);
    await launch(page);
    await expect(page.getByRole('dialog', { name: 'Unable to connect' })).toContainText(CONNECT);
    await expect(page.locator('.loading-overlay')).toBeHidden();
  });

  test('an unreadable login reply counts as a failure to connect', async ({ page, services }) => {
    await services.fault({ route: 'POST /production/login', unreadable: true });
    await launch(page);
    await page.getByLabel('Username or Email').fill(DEMO.user);
    await page.getByLabel('Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('dialog', { name: 'Login failed!' })).toContainText(CONNECT);
  });

  test('tips that never come end in "Unable to connect" once the request times out', async ({
    page,
    services,
    native,
  }) => {
    await returningMember(native, services);
    await launchToMyTips(page);
    // Only the posts route hangs, so My Tips and its links are already there to click.
    await services.fault({ route: 'GET /production/categories/:id/posts', hang: true });
    await page.getByRole('link', { name: /Punter's Picks/ }).click();
    // The longer limit leaves room for the app's own request timeout to run out first.
    await expect(page.getByRole('dialog', { name: 'Unable to connect' })).toBeVisible({
      timeout: 10_000,
    });
    await expect(page.locator('.loading-overlay')).toBeHidden();
  });
});

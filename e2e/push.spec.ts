import { DEMO, MEMBER, DEVICE_UUID, expect, openApp, readStore, test } from './fixtures';

test.describe('push notifications', () => {
  test('received in front: the popup, and "View Tip" rebuilds the category with the new tip', async ({
    page,
    services,
  }) => {
    await services.addDevice(DEMO.id, DEVICE_UUID, 'token-e2e');
    await openApp(page, MEMBER, '/menu/tips/17');
    const slides = page.locator('[data-screen="menu.tips-detail"]:not([hidden])');
    await expect(slides.getByRole('heading', { name: 'Racing - Metro' })).toBeVisible();

    const { push } = await services.publish(17, 'Late mail: Stormy Harbour');
    await page.evaluate((record) => window.korvaneDev!.push.received(record as never), push);
    const popup = page.getByRole('dialog', { name: 'Racing – Metro' });
    await expect(popup).toContainText('Late mail: Stormy Harbour');
    await expect(popup.getByRole('button')).toHaveText(['Dismiss', 'View Tip']);
    expect(await readStore(page, 'categoryPageId')).toBe('"17"');

    await popup.getByRole('button', { name: 'View Tip' }).click();
    await expect(popup).toBeHidden();
    await expect(
      slides
        .locator('.swiper-slide-active')
        .getByRole('heading', { name: 'Late mail: Stormy Harbour' }),
    ).toBeVisible();
  });

  test('opened from the background: straight to the category', async ({ page, services }) => {
    await services.addDevice(DEMO.id, DEVICE_UUID, 'token-e2e');
    await openApp(page, MEMBER);
    await expect(page.getByRole('link', { name: /Punter's Picks/ })).toBeVisible();
    await page.evaluate(() =>
      window.korvaneDev!.push.opened({
        notification: {
          isAppInFocus: false,
          payload: { body: 'New tip', additionalData: { category: 23, packageTitle: 'Racing' } },
        },
      }),
    );
    await expect(page).toHaveURL(/#\/menu\/tips\/23$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await readStore(page, 'categoryPageId')).toBe('"23"');
  });

  test('with nobody signed in the popup offers "Login"', async ({ page, services: _services }) => {
    await openApp(page);
    await expect(page).toHaveURL(/#\/login$/);
    await page.evaluate(() =>
      window.korvaneDev!.push.received({
        isAppInFocus: true,
        payload: {
          body: 'Members only',
          additionalData: { category: '42', packageTitle: 'Picks' },
        },
      }),
    );
    const popup = page.getByRole('dialog', { name: 'Picks' });
    await expect(popup.getByRole('button')).toHaveText(['Dismiss', 'Login']);
    await popup.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.getByRole('heading', { name: 'Log In to your Account' })).toBeVisible();
    expect(await readStore(page, 'categoryPageId')).toBe('"42"');
  });
});

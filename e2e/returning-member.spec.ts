import { DEMO, MEMBER, DEVICE_UUID, expect, openApp, readStore, test } from './fixtures';
import { TOKEN_KEY } from '../src/app/testing/push-token-key';

const tipsScreen = (page: import('@playwright/test').Page) =>
  page.locator('[data-screen="menu.tips"]');
const slidesScreen = (page: import('@playwright/test').Page) =>
  page.locator('[data-screen="menu.tips-detail"]:not([hidden])');

test.describe('a returning member', () => {
  test('sees My Tips before the validation reply, opens a category and finds it read', async ({
    page,
    services,
  }) => {
    await services.addDevice(DEMO.id, DEVICE_UUID, 'token-from-validation');
    await services.fault({ route: 'GET /production/users/:id', latencyMs: 2500, times: 1 });
    await openApp(page, { ...MEMBER, userEmail: 'before@korvane.test' });

    const picks = tipsScreen(page).getByRole('link', { name: /Punter's Picks/ });
    await expect(picks).toHaveAccessibleName("Punter's Picks unread");
    await expect(page).toHaveURL(/#\/menu\/categories$/);
    expect(await readStore(page, 'userEmail')).toBe('before@korvane.test');
    await expect(tipsScreen(page).getByRole('img', { name: 'unread' })).toHaveCount(5);

    await picks.click();
    await expect(page).toHaveURL(/#\/menu\/tips\/42$/);
    await expect(slidesScreen(page).getByRole('heading', { name: "Punter's Picks" })).toBeVisible();
    await expect(
      slidesScreen(page).locator('.swiper-slide-active').getByRole('heading', { level: 2 }),
    ).toHaveText(/\S/);
    await expect.poll(() => readStore(page, 'lastReadTips')).toBe('{"42":1119}');

    await slidesScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(picks).toHaveAccessibleName("Punter's Picks");
    await expect(tipsScreen(page).getByRole('img', { name: 'unread' })).toHaveCount(4);
    // The validation reply comes after the push service's own id, so its token stands.
    await expect.poll(() => readStore(page, 'userEmail'), { timeout: 5000 }).toBe(DEMO.email);
    expect(await readStore(page, TOKEN_KEY)).toBe('token-from-validation');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('opens the pending category at start and clears it', async ({ page, services }) => {
    await services.addDevice(DEMO.id, DEVICE_UUID, 'token-from-validation');
    await openApp(page, { ...MEMBER, categoryPageId: '"17"' });
    await expect(page).toHaveURL(/#\/menu\/tips\/17$/);
    await expect(slidesScreen(page).getByRole('heading', { name: 'Racing - Metro' })).toBeVisible();
    expect(await readStore(page, 'categoryPageId')).toBe('null');
  });

  test('is sent to login when the validation names no token for this device', async ({
    page,
    services,
  }) => {
    await services.fault({ route: 'GET /production/users/:id', latencyMs: 1500, times: 1 });
    await openApp(page, MEMBER);
    await expect(tipsScreen(page).getByRole('link', { name: /Punter's Picks/ })).toBeVisible();
    const alert = page.getByRole('dialog', {
      name: 'Problem with registering your device. Please re-login.',
    });
    await expect(alert).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    // The validation left no token, so the login screen registered for push again.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            window.korvaneDev!.push.calls.filter(
              (call) => (call as { op: string }).op === 'startInit',
            ).length,
        ),
      )
      .toBe(2);
    expect(await readStore(page, 'userId')).toBe('812');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'Log In to your Account' })).toBeVisible();
  });

  test('opens a link in a tip in the system browser and stays on the slides', async ({
    page,
    services,
  }) => {
    await services.addDevice(DEMO.id, DEVICE_UUID, 'token-from-validation');
    await openApp(page, MEMBER, '/menu/tips/17');
    const link = slidesScreen(page)
      .locator('.swiper-slide-active')
      .getByRole('link', { name: 'odds' });
    await link.click();
    await expect
      .poll(() => page.evaluate(() => window.korvaneDev!.browser.opened))
      .toContainEqual(
        expect.objectContaining({ url: 'https://bookmaker.example/odds/123', where: 'system' }),
      );
    await expect(page).toHaveURL(/#\/menu\/tips\/17$/);
  });

  test('reaches support from the Contact tab and comes back', async ({ page, services }) => {
    await services.addDevice(DEMO.id, DEVICE_UUID, 'token-from-validation');
    await openApp(page, MEMBER);
    await expect(tipsScreen(page).getByRole('link', { name: /Punter's Picks/ })).toBeVisible();
    await page.getByRole('link', { name: 'CONTACT US' }).click();
    const sheet = page.getByRole('dialog', { name: 'Support chat' });
    await expect(sheet).toContainText(`Signed in as ${DEMO.email} (member 812)`);
    await expect(page).toHaveURL(/#\/menu\/categories$/);
    const ops = await page.evaluate(() =>
      window.korvaneDev!.messenger.calls.map((call) => (call as { op: string }).op),
    );
    // Start-up registered the member; the Contact tab only updates the e-mail.
    expect(ops).toEqual([
      'registerIdentifiedUser',
      'updateUser',
      'updateUser',
      'registerForPush',
      'displayMessenger',
    ]);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();
    await expect(tipsScreen(page).getByRole('link', { name: /Punter's Picks/ })).toBeVisible();
  });

  test('has its first requests sent by the page before the code comes, each once', async ({
    page,
    services,
  }) => {
    await services.addDevice(DEMO.id, DEVICE_UUID, 'token-from-validation');
    const sent: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (/^\/production\/users\/812(\/feed\/)?$/.test(pathname)) sent.push(pathname);
    });
    await openApp(page, { ...MEMBER, userEmail: 'before@korvane.test' });
    await expect(tipsScreen(page).getByRole('link', { name: /Punter's Picks/ })).toBeVisible();
    // The validation's reply handled too: the start is over.
    await expect.poll(() => readStore(page, 'userEmail')).toBe(DEMO.email);
    expect(sent).toEqual(['/production/users/812', '/production/users/812/feed/']);
    // Both left while the start's code was still on its way.
    const [validation, feed, code] = await page.evaluate(() =>
      [/\/users\/812\?/, /\/feed\/\?/, /\/assets\/start-.*\.js$/]
        .map(
          (pattern) =>
            performance
              .getEntriesByType('resource')
              .find((entry) => pattern.test(entry.name)) as PerformanceResourceTiming,
        )
        .map((entry) => ({ startTime: entry.startTime, responseEnd: entry.responseEnd })),
    );
    expect(validation!.startTime).toBeLessThan(code!.responseEnd);
    expect(feed!.startTime).toBeLessThan(code!.responseEnd);
    // Nothing of the native shell's start, which the page loads in the shell only.
    const files = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    expect(files.filter((file) => file.startsWith('/assets/native-'))).toEqual([]);
  });
});

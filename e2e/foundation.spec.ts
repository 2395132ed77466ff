/*
 * Drives the running app in a browser and checks start-up routing, console filtering and the link
 * between address and screen. The first group opens addresses that match no screen and listens to
 * the console while `globalDebug` changes what gets through. The last test signs in by stored
 * member details and walks from the list to a tip and back. `openApp` from the fixtures comes
 * first wherever the page's `korvaneDev` hooks are used.
 */
import { DEVICE_UUID, expect, openApp, test } from './fixtures';

test.describe('the app shell', () => {
  test('has its title, and an address that names no screen opens the start-up check', async ({
    context,
    services: _services,
  }) => {
    // Record every address the app writes, to see the start-up check's address go by.
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seenAddresses: string[] }).seenAddresses = seen;
      for (const method of ['pushState', 'replaceState'] as const) {
        // Bound to `history` because the browser's own methods throw when called without it as
        // their receiver.
        const original = history[method].bind(history);
        history[method] = (data, unused, url) => {
          seen.push(String(url));
          original(data, unused, url);
        };
      }
    });
    // A new page per address runs the init script again, so `seen` starts empty and its first
    // entry belongs to this address alone.
    for (const address of ['/menu', '/no/such/screen']) {
      const page = await context.newPage();
      await openApp(page, {}, address);
      await expect(page).toHaveTitle('Korvane');
      await expect(page).toHaveURL(/#\/login$/);
      const seen = await page.evaluate(
        () => (window as unknown as { seenAddresses: string[] }).seenAddresses,
      );
      expect(seen[0]).toBe('#/prelogin');
      await page.close();
    }
  });

  test('globalDebug drops and restores diagnostic lines', async ({ page, services: _services }) => {
    await openApp(page);
    const lines: string[] = [];
    // Playwright reports `console.warn` with the type `warning`, hence that prefix in the expected
    // lines.
    page.on('console', (message) => lines.push(`${message.type()}:${message.text()}`));
    const writeAll = (tag: string) =>
      page.evaluate((t) => {
        const dev = window.korvaneDev!;
        dev.log('log', `${t} log`);
        dev.log('info', `${t} info`);
        dev.log('warn', `${t} warn`);
        dev.log('error', `${t} error`);
      }, tag);

    await writeAll('start');
    await page.evaluate(() => window.globalDebug!(false, true));
    await writeAll('silent');
    await page.evaluate(() => window.globalDebug!(false));
    await writeAll('filtered');
    await page.evaluate(() => window.globalDebug!());
    await writeAll('all');
    // Console events reach the test separately from the `evaluate` results, so the count is
    // polled: 3 lines at the start, 0 silent, 3 filtered and 4 unfiltered make 10.
    await expect
      .poll(() => lines.filter((line) => line.includes(' ')).length)
      .toBeGreaterThanOrEqual(10);
    expect(lines.filter((line) => /(start|silent|filtered|all) /.test(line))).toEqual([
      'info:start info',
      'warning:start warn',
      'error:start error',
      'info:filtered info',
      'warning:filtered warn',
      'error:filtered error',
      'log:all log',
      'info:all info',
      'warning:all warn',
      'error:all error',
    ]);
  });
});

test('the address follows the screen: a reload reopens it and the browser goes back', async ({
  page,
  services,
}) => {
  await services.addDevice(812, DEVICE_UUID, 'token-e2e');
  await openApp(page, { userId: '812', userEmail: 'demo@korvane.test' });
  await page.getByRole('link', { name: /Punter's Picks/ }).click();
  await expect(page).toHaveURL(/#\/menu\/tips\/42$/);
  await page.reload();
  await expect(page.locator('[data-nav-bar="nav-bar-tips"]')).toContainText("Punter's Picks");
  await page.goBack();
  await expect(page).toHaveURL(/#\/menu\/categories$/);
  await expect(page.getByRole('link', { name: /Punter's Picks/ })).toBeVisible();
});

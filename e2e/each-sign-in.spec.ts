import type { Page, Request } from '@playwright/test';
import { CASEY, DEMO, MEMBER, expect, logIn, openApp, readStore, test } from './fixtures';

const DEMOS_ROW = /Punter's Picks/;
const myTips = (page: Page) => page.locator('[data-screen="menu.tips"]');
const slides = (page: Page) => page.locator('[data-screen="menu.tips-detail"]:not([hidden])');
/** Ends when the start's device validation has had its reply, or its failure. */
const validationEnds = (page: Page) =>
  new Promise<void>((resolve) => {
    const ended = (request: Request) => {
      if (request.url().includes(`/production/users/${DEMO.id}?`)) resolve();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });

async function logOut(page: Page) {
  await page.getByRole('link', { name: 'LOGOUT' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/#\/login$/);
}

test.describe('each sign-in of its own', () => {
  for (const [ending, latencyMs] of [
    ['a 500', 2500],
    ['its timeout', 6000],
  ] as const) {
    test(`the same member signed in again: her earlier sign-in's validation, late, ending in ${ending}, changes nothing`, async ({
      page,
      services,
    }) => {
      await services.fault({
        route: `GET /production/users/${DEMO.id}`,
        latencyMs,
        status: 500,
        times: 1,
      });
      let ended = false;
      const lateReply = validationEnds(page).then(() => (ended = true));
      await openApp(page, MEMBER);
      await expect(myTips(page).getByRole('link', { name: DEMOS_ROW })).toBeVisible();
      await logOut(page);
      await logIn(page, DEMO.user, DEMO.password);
      await myTips(page).getByRole('link', { name: DEMOS_ROW }).click();
      await expect(slides(page).getByRole('heading', { name: "Punter's Picks" })).toBeVisible();
      await expect.poll(() => readStore(page, 'lastReadTips')).toBe('{"42":1119}');
      const before = await page.evaluate(() => ({ ...localStorage }));
      expect(ended, 'the validation is still on its way once she is back').toBe(false);

      await lateReply;
      // Past the reply: no alert, no login screen, nothing stored or shown anew.
      await page.waitForTimeout(500);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page).toHaveURL(/#\/menu\/tips\/42$/);
      await expect(slides(page).getByRole('heading', { name: "Punter's Picks" })).toBeVisible();
      expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(before);
      await slides(page).getByRole('button', { name: 'Back' }).click();
      await expect(myTips(page).getByRole('link', { name: DEMOS_ROW })).toBeVisible();
    });
  }

  test("after a rejected session the next member's messenger knows only her", async ({
    page,
    services,
  }) => {
    await services.fault({
      route: `GET /production/users/${DEMO.id}`,
      latencyMs: 1500,
      status: 500,
      times: 1,
    });
    await openApp(page, MEMBER);
    await expect(myTips(page).getByRole('link', { name: DEMOS_ROW })).toBeVisible();
    const expired = page.getByRole('dialog', {
      name: 'Your session has expired. Please re-login.',
    });
    await expect(expired).toBeVisible();
    await expired.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#\/login$/);

    await logIn(page, CASEY.user, CASEY.password);
    await expect(page).toHaveURL(/#\/menu\/categories$/);
    expect(await readStore(page, 'userId')).toBe(String(CASEY.id));
    await page.getByRole('link', { name: 'CONTACT US' }).click();
    const chat = page.getByRole('dialog', { name: 'Support chat' });
    await expect(chat).toContainText(`Signed in as ${CASEY.email} (member ${CASEY.id})`);
    const registered = await page.evaluate(() =>
      window
        .korvaneDev!.messenger.calls.map((call) => call as { op: string; args: unknown[] })
        .filter(({ op }) => op === 'registerIdentifiedUser' || op === 'reset'),
    );
    expect(registered.map(({ op, args }) => [op, ...args])).toEqual([
      ['registerIdentifiedUser', String(DEMO.id), DEMO.email],
      ['reset'],
      ['registerIdentifiedUser', String(CASEY.id), CASEY.email],
    ]);
  });
});

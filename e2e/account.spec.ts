import { DEMO, expect, logIn, openApp, readStore, test } from './fixtures';
import type { Page } from '@playwright/test';
import { TOKEN_KEY } from '../src/app/testing/push-token-key';

const overlay = (page: Page) => page.locator('.loading-overlay');
const alertNamed = (page: Page, title: string) => page.getByRole('dialog', { name: title });
const startInits = (page: Page) =>
  page.evaluate(
    () =>
      window.korvaneDev!.push.calls.filter((call) => (call as { op: string }).op === 'startInit')
        .length,
  );

test.describe('account screens', () => {
  test('a member logs in, and the overlay stays until My Tips has its feed; then logs out', async ({
    page,
    services,
  }) => {
    await services.fault({ route: 'GET /production/users/:id/feed', latencyMs: 1500, times: 1 });
    // The push token key is written again moments after the logout, so keep every write.
    await page.addInitScript((tokenKey) => {
      const writes: string[] = [];
      (window as unknown as { tokenWrites: string[] }).tokenWrites = writes;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === tokenKey) writes.push(value);
        setItem.call(this, key, value);
      };
    }, TOKEN_KEY);
    await openApp(page);
    await expect(page).toHaveURL(/#\/login$/);
    await logIn(page, `  ${DEMO.user} `, DEMO.password);
    await expect(page).toHaveURL(/#\/menu\/categories$/);
    await expect(overlay(page)).toBeVisible();
    await expect(page.getByRole('link', { name: /Punter's Picks/ })).toBeVisible();
    await expect(overlay(page)).toBeHidden();
    expect(await readStore(page, 'userId')).toBe('812');
    const login = (await services.requests()).find(
      (request) => request.path === '/production/login',
    );
    expect(login?.body).toMatch(/^device=.+&password=\*\*\*&user=demo$/);

    const before = await startInits(page);
    await page.getByRole('link', { name: 'LOGOUT' }).click();
    await expect(
      page.getByRole('heading', { name: 'Are you sure you want to logout?' }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    expect(await readStore(page, 'userId')).toBe('null');
    // The login screen finds no push token and registers again, and a new token follows "null".
    await expect.poll(() => startInits(page)).toBe(before + 1);
    const writes = () =>
      page.evaluate(() => (window as unknown as { tokenWrites: string[] }).tokenWrites);
    await expect.poll(async () => (await writes()).slice(-2)[0]).toBe('null');
    expect((await writes()).at(-1)).toMatch(/^[0-9a-f-]{36}$/);
    const messengerOps = await page.evaluate(() =>
      window.korvaneDev!.messenger.calls.map((call) => (call as { op: string }).op),
    );
    expect(messengerOps.at(-1)).toBe('reset');
  });

  test('a failed login shows the server message and keeps the fields', async ({
    page,
    services: _services,
  }) => {
    await openApp(page);
    await logIn(page, DEMO.user, 'wrong-password');
    const alert = alertNamed(page, 'Login failed!');
    await expect(alert).toContainText('Incorrect username or password.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByLabel('Username or Email')).toHaveValue(DEMO.user);
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('a person registers, with the mismatch caught first', async ({
    page,
    services: _services,
  }) => {
    await openApp(page);
    await page.getByRole('link', { name: 'Register an Account' }).click();
    await expect(page).toHaveURL(/#\/login\/signup$/);
    const screen = page.locator('[data-screen="signup"]');
    await screen.getByLabel('Email').fill('new.member@korvane.test');
    await screen.getByLabel('Password', { exact: true }).fill('Secret-1');
    await screen.getByLabel('Confirm Password').fill('secret-1');
    await screen.getByRole('button', { name: 'Register' }).click();
    const mismatch = alertNamed(page, 'Signup failed!');
    await expect(mismatch).toContainText('Please ensure your password and confirmation match!');
    await mismatch.getByRole('button', { name: 'OK' }).click();

    await screen.getByLabel('Confirm Password').fill('Secret-1');
    await screen.getByRole('button', { name: 'Register' }).click();
    const done = alertNamed(page, 'Signup succeeded!');
    await expect(done).toContainText('user has been created');
    await expect(page).toHaveURL(/#\/login$/);
    await done.getByRole('button', { name: 'OK' }).click();
    await logIn(page, 'new.member@korvane.test', 'Secret-1');
    await expect(page.getByText('There are currently no available tips.')).toBeVisible();
  });

  test('a person resets a password, with a malformed address caught first', async ({
    page,
    services,
  }) => {
    await openApp(page);
    await page.getByRole('link', { name: 'Reset it Here' }).click();
    const screen = page.locator('[data-screen="forgot"]');
    await screen.getByLabel('Your Email').fill('abc');
    await screen.getByRole('button', { name: 'Send' }).click();
    const required = alertNamed(page, 'Email required!');
    await expect(required).toContainText('Please enter your email address!');
    await required.getByRole('button', { name: 'OK' }).click();
    expect((await services.requests()).some((r) => r.path.includes('reset-password'))).toBe(false);

    await screen.getByLabel('Your Email').fill(DEMO.email);
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(alertNamed(page, 'Success!')).toContainText(
      'A password reset link has been sent to your email address.',
    );
    await expect(page).toHaveURL(/#\/login$/);
  });
});

import { DEMO, DEVICE_UUID, MEMBER, SERVICES } from '../fixtures';
import {
  expect,
  launch,
  launchToMyTips,
  leaveInWebViewStorage,
  returningMember,
  test,
} from './fixtures';
import { PUSH_DEVICE_TOKEN } from './native-stand-in';

test.describe('the member on the phone', () => {
  test('logs in through the shell, meets the messenger, and logs out', async ({
    page,
    native,
    platform,
  }) => {
    await launch(page);
    await page.getByLabel('Username or Email').fill(DEMO.user);
    await page.getByLabel('Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('link', { name: /Punter's Picks/ })).toBeVisible();

    const login = native.requests.find((request) => request.url.endsWith('/production/login'));
    expect(login).toMatchObject({
      url: `${SERVICES}/production/login`,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      readTimeout: 4000,
    });
    // The anchors fix the order of the form fields: `device` first, then `password`, and `user` at
    // the very end.
    expect(String(login?.data)).toMatch(/^device=.+&password=korvane-demo&user=demo$/);
    // Every write goes on to the shell's preferences.
    await expect.poll(() => native.preferences.get('userId')).toBe('812');
    expect(native.preferences.get('userEmail')).toBe(DEMO.email);
    // Only the first two calls are compared, which proves that the member is registered before the
    // email is added. Later messenger calls are checked separately below.
    expect(native.callsTo('Intercom').slice(0, 2)).toEqual([
      { plugin: 'Intercom', method: 'registerIdentifiedUser', options: { userId: '812' } },
      { plugin: 'Intercom', method: 'updateUser', options: { email: DEMO.email } },
    ]);

    await page.getByRole('link', { name: 'CONTACT US' }).click();
    await expect.poll(() => native.methods('Intercom')).toContain('Intercom.displayMessenger');
    await expect(page.getByRole('heading', { name: 'My Tips' })).toBeVisible();
    // Android's messenger needs the push token handed over; iOS takes it by itself.
    expect(
      native.callsTo('Intercom').filter((c) => c.method === 'sendPushTokenToIntercom'),
    ).toEqual(
      platform === 'android'
        ? [
            {
              plugin: 'Intercom',
              method: 'sendPushTokenToIntercom',
              options: { value: PUSH_DEVICE_TOKEN },
            },
          ]
        : [],
    );

    await page.getByRole('link', { name: 'LOGOUT' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('heading', { name: 'Log In to your Account' })).toBeVisible();
    await expect.poll(() => native.methods('Intercom').at(-1)).toBe('Intercom.logout');
    // After logout the key is still there and holds the text `null`, not a missing value.
    expect(native.preferences.get('userId')).toBe('null');
  });

  test("an earlier version's web view storage moves to the preferences once", async ({
    page,
    services,
    native,
  }) => {
    await services.addDevice(DEMO.id, DEVICE_UUID, 'token-e2e');
    // Has to happen before launch, because the move to the preferences takes place as the app
    // starts.
    await leaveInWebViewStorage(page, { ...MEMBER, lastReadTips: '{"42":1}' });

    await launchToMyTips(page);
    // Written through to the preferences one key after another, which may end after My Tips shows.
    await expect.poll(() => native.preferences.get('userId')).toBe(MEMBER.userId);
    await expect.poll(() => native.preferences.get('lastReadTips')).toBe('{"42":1}');

    // The web view's storage is never read again once the preferences hold its keys.
    await page.evaluate(() => localStorage.setItem('lastReadTips', '{"42":999}'));
    await page.reload();
    await expect(page.getByRole('link', { name: /Punter's Picks/ })).toBeVisible();
    expect(native.preferences.get('lastReadTips')).toBe('{"42":1}');
  });

  test('a member kept in the preferences starts at My Tips, which leaves the splash to the shell', async ({
    page,
    services,
    native,
  }) => {
    await returningMember(native, services);

    await launchToMyTips(page);

    // Read only once My Tips is showing, so a call made during start-up would already be in the
    // record.
    expect(native.methods('SplashScreen')).toEqual([]);
    // The question mark directly after the id picks out the member request itself and passes over
    // longer paths such as the member's feed.
    const validation = native.requests.find((r) => r.url.includes(`/users/${DEMO.id}?`));
    expect(validation?.url).toContain(DEVICE_UUID);
  });
});

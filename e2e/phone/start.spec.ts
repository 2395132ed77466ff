import { expect, launch, launchToMyTips, returningMember, test } from './fixtures';
import { PUSH_SUBSCRIPTION_ID } from './native-stand-in';
import { TOKEN_KEY } from '../../src/app/testing/push-token-key';

const PUSH_SETUP = [
  'OneSignalPush.init',
  'OneSignalPush.addForegroundLifecycleListener',
  'OneSignalPush.addNotificationClickListener',
  'OneSignalPush.addPushSubscriptionObserver',
  'OneSignalPush.getPushSubscriptionId',
  'OneSignalPush.requestPermission',
];

test.describe('the phone app starts', () => {
  test('platform ready: status bar, keyboard on iOS, push set up and its token stored', async ({
    page,
    native,
    platform,
  }) => {
    await launch(page);
    await expect(page.getByRole('heading', { name: 'Log In to your Account' })).toBeVisible();
    await expect.poll(() => native.preferences.get(TOKEN_KEY)).toBe(PUSH_SUBSCRIPTION_ID);

    // The login screen's own registration may store the token before the shell reports ready.
    await expect
      .poll(() => native.callsTo('StatusBar'))
      .toEqual([{ plugin: 'StatusBar', method: 'setStyle', options: { style: 'DEFAULT' } }]);
    expect(native.callsTo('Keyboard')).toEqual(
      platform === 'ios'
        ? [
            { plugin: 'Keyboard', method: 'setAccessoryBarVisible', options: { isVisible: false } },
            { plugin: 'Keyboard', method: 'setScroll', options: { isDisabled: true } },
          ]
        : [],
    );
    const push = native.methods('OneSignalPush').filter((call) => PUSH_SETUP.includes(call));
    // Platform ready and the login screen's own registration each ask for the id.
    expect(push.slice(0, PUSH_SETUP.length)).toEqual(PUSH_SETUP);
    expect(native.callsTo('OneSignalPush')[0]?.options).toEqual([
      'd3e00000-0000-4000-8000-00000000d3e0',
    ]);
    // The login screen hides the splash.
    expect(native.methods('SplashScreen')).toContain('SplashScreen.hide');
    // The shell's HTTP takes only the app's own requests; the web view's fetch stays its own.
    const fetchPatched = await page.evaluate(
      () =>
        window.fetch !== (window as unknown as { CapacitorWebFetch: unknown }).CapacitorWebFetch,
    );
    expect(fetchPatched).toBe(false);
  });

  test("a returning member's start asks for the native adapters' files before the app's file has come", async ({
    page,
    services,
    native,
  }) => {
    await returningMember(native, services);
    const adapters = /\/assets\/native-(?!start-)[^/]*\.js$/;
    let asked!: () => void;
    const adaptersAsked = new Promise<void>((resolve) => (asked = resolve));
    page.on('request', (request) => {
      if (adapters.test(new URL(request.url()).pathname)) asked();
    });
    // Held until the adapters' chunk is asked for: only the page's start can have asked then.
    let askedFirst = false;
    await page.route(/\/assets\/start-[^/]*\.js$/, async (route) => {
      askedFirst = await Promise.race([
        adaptersAsked.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5_000)),
      ]);
      await route.continue();
    });

    await launchToMyTips(page);

    expect(askedFirst).toBe(true);
    // The shell's start read the preferences and sent the feed once, for the app to take.
    expect(native.methods('Preferences').filter((call) => call === 'Preferences.keys')).toEqual([
      'Preferences.keys',
    ]);
    expect(native.requests.filter((r) => r.url.includes('/feed/'))).toHaveLength(1);
  });

  test("without the shell's start file, a returning member's start reads and asks for itself", async ({
    page,
    services,
    native,
  }) => {
    await returningMember(native, services);
    let refused = 0;
    await page.route(/\/assets\/native-start-[^/]*\.js$/, (route) => {
      refused += 1;
      return route.abort();
    });
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));

    await launchToMyTips(page);

    expect(refused).toBe(1);
    // The store read the preferences once, and the app sent the feed once, all through the shell.
    expect(native.methods('Preferences').filter((call) => call === 'Preferences.keys')).toEqual([
      'Preferences.keys',
    ]);
    expect(native.requests.filter((r) => r.url.includes('/feed/'))).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('the status bar, and on iOS the keyboard bar, are set while the first screen waits for its feed', async ({
    page,
    services,
    native,
    platform,
  }) => {
    await returningMember(native, services);
    await services.fault({ route: 'GET /production/users/:id/feed', latencyMs: 2_500 });
    await launch(page);

    await expect.poll(() => native.methods('StatusBar')).toEqual(['StatusBar.setStyle']);
    const feed = native.spans.find((span) => span.url.includes('/feed/'));
    expect(feed?.end, 'the feed has not come yet').toBeUndefined();
    expect(native.methods('Keyboard')).toEqual(
      platform === 'ios' ? ['Keyboard.setAccessoryBarVisible', 'Keyboard.setScroll'] : [],
    );
    await expect(page.getByRole('link', { name: /Punter's Picks/ })).toBeVisible();
  });

  test('a reload at an address goes through the start-up check', async ({
    page,
    services,
    native,
  }) => {
    await returningMember(native, services);
    await launchToMyTips(page);
    await page.getByRole('link', { name: /Punter's Picks/ }).click();
    await expect(page).toHaveURL(/#\/menu\/tips\/\d+$/);
    const validations = () => native.requests.filter((r) => /\/users\/\d+\?/.test(r.url)).length;
    expect(validations()).toBe(1);
    // A notification came while the app was away, and iOS ended the web content process.
    native.preferences.set('categoryPageId', '"17"');

    await page.reload();

    await expect(page).toHaveURL(/#\/menu\/tips\/17$/);
    expect(validations()).toBe(2);
    await expect.poll(() => native.preferences.get('categoryPageId')).toBe('null');
  });
});

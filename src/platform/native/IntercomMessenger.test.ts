import { describe, expect, it, vi } from 'vitest';
import { RecordingLog, settle } from '../fakes';
import { holdFirstScreen } from '../fakes/first-screen';
import type { MessengerSdk } from '../messenger-sdk';
import type { ShellPlatform } from '../shell';
import { IntercomMessenger, type IntercomApi } from './IntercomMessenger';

/** The plug-in as a double that records its calls; the ones named in `fail` reject. */
function pluginDouble({ fail = [] as string[] } = {}) {
  const calls: unknown[][] = [];
  const call = (name: string) => (options?: unknown) => {
    calls.push(options === undefined ? [name] : [name, options]);
    return fail.includes(name) ? Promise.reject(new Error(`${name} refused`)) : Promise.resolve();
  };
  const plugin: IntercomApi = {
    registerIdentifiedUser: call('registerIdentifiedUser'),
    updateUser: call('updateUser'),
    displayMessenger: call('displayMessenger'),
    logout: call('logout'),
    sendPushTokenToIntercom: call('sendPushTokenToIntercom'),
  };
  return { plugin, calls };
}

function messenger(
  platform: ShellPlatform,
  token: string | null = 'fcm-token',
  fail: string[] = [],
) {
  const { plugin, calls } = pluginDouble({ fail });
  const log = new RecordingLog();
  const sdk: MessengerSdk = new IntercomMessenger(plugin, {
    platform,
    log,
    pushToken: () => Promise.resolve(token),
  });
  return { sdk, calls, log };
}

describe('IntercomMessenger', () => {
  it('registers the id alone, then goes on in the order asked', async () => {
    const { sdk, calls } = messenger('ios');

    sdk.registerIdentifiedUser('812', 'member@example.test');
    sdk.updateUser('member@example.test');
    sdk.displayMessenger();
    sdk.reset();
    await settle();

    expect(calls).toEqual([
      ['registerIdentifiedUser', { userId: '812' }],
      ['updateUser', { email: 'member@example.test' }],
      ['displayMessenger'],
      ['logout'],
    ]);
  });

  it.each([
    ['android', 'fcm-token', [['sendPushTokenToIntercom', { value: 'fcm-token' }]]],
    ['android', null, []],
    ['ios', 'apns-token', []],
  ] as const)('on %s with token %s hands over %j', async (platform, token, expected) => {
    const { sdk, calls } = messenger(platform, token);

    sdk.registerForPush();
    await settle();

    expect(calls).toEqual(expected);
  });

  it('logs a failed call and goes on with the next', async () => {
    const { sdk, calls, log } = messenger('android', 'fcm-token', ['registerIdentifiedUser']);

    sdk.registerIdentifiedUser('812', 'member@example.test');
    sdk.displayMessenger();
    await settle();

    expect(calls.map(([name]) => name)).toEqual(['registerIdentifiedUser', 'displayMessenger']);
    expect(log.texts('warn')).toEqual([expect.stringContaining('register')]);
  });

  it("makes no call before the start's first screen is up, then all in order", async () => {
    // The hold ends a frame after the first screen.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 0));
    const firstScreen = holdFirstScreen();
    const { sdk, calls } = messenger('ios');

    sdk.registerIdentifiedUser('812', 'member@example.test');
    sdk.updateUser('member@example.test');
    await settle();
    expect(calls).toEqual([]);
    firstScreen();
    await vi.waitFor(() =>
      expect(calls.map(([name]) => name)).toEqual(['registerIdentifiedUser', 'updateUser']),
    );
    vi.unstubAllGlobals();
  });
});

import { describe, expect, it, vi } from 'vitest';
import { RecordingLog, settle } from '../fakes';
import type { OpenedRecord, PushIds, PushSdk, ReceivedRecord } from '../push-sdk';
import { OneSignalPush, type OneSignalApi } from './OneSignalPush';

type Listener = (event: never) => void;
const tip = {
  notificationId: 'n-1',
  body: 'New tip in Racing',
  title: 'Gold',
  additionalData: { category: 42 },
};
const payload = { body: tip.body, title: tip.title, additionalData: tip.additionalData };

/**
 * The plug-in as a double: it records calls, refuses listeners before `initialize` (as the
 * Android SDK does) and, like the SDK, keeps a cold-start tap until a click listener is added.
 */
function pluginDouble({ coldStartTap = false, id = 'sub-1' as string | null } = {}) {
  const calls: unknown[][] = [];
  const listeners = new Map<string, Listener>();
  let initialized = false;
  const listen = (event: string, listener: Listener) => {
    if (!initialized) throw new Error("Must call 'initWithContext' before use");
    calls.push(['addEventListener', event]);
    listeners.set(event, listener);
    if (event === 'click' && coldStartTap) fire('click', { result: {}, notification: tip });
  };
  const fire = (event: string, data: unknown) => listeners.get(event)?.(data as never);
  const plugin = {
    initialize: (appId: string) => {
      calls.push(['initialize', appId]);
      initialized = true;
    },
    Notifications: {
      addEventListener: listen,
      requestPermission: (fallback?: boolean) => (
        calls.push(['requestPermission', fallback]),
        Promise.resolve(true)
      ),
    },
    User: {
      pushSubscription: {
        getIdAsync: () => (calls.push(['getIdAsync']), Promise.resolve(id)),
        addEventListener: (event: string, listener: Listener) =>
          listen(`subscription ${event}`, listener),
      },
    },
  } as unknown as OneSignalApi;
  return { plugin, calls, fire };
}

function setUp(options: Parameters<typeof pluginDouble>[0] = {}) {
  const double = pluginDouble(options);
  const log = new RecordingLog();
  const push: PushSdk = new OneSignalPush(double.plugin, log);
  const seen = {
    received: [] as ReceivedRecord[],
    opened: [] as OpenedRecord[],
    ids: [] as PushIds[],
  };
  const register = () => {
    push.startInit('app-id');
    push.handleNotificationReceived((record) => seen.received.push(record));
    push.handleNotificationOpened((record) => seen.opened.push(record));
    push.inFocusDisplaying(0);
    push.endInit();
    push.getIds((ids) => seen.ids.push(ids));
  };
  return { ...double, push, log, seen, register };
}

describe('OneSignalPush', () => {
  it('initialises, then listens, then asks for permission and the id', async () => {
    const { calls, register, seen } = setUp();
    register();
    register();
    await settle();

    expect(calls).toEqual([
      ['initialize', 'app-id'],
      ['addEventListener', 'foregroundWillDisplay'],
      ['addEventListener', 'click'],
      ['addEventListener', 'subscription change'],
      ['getIdAsync'],
      ['requestPermission', false],
      ['getIdAsync'],
    ]);
    expect(seen.ids).toEqual([{ userId: 'sub-1' }, { userId: 'sub-1' }]);
  });

  it('hides a notification that arrives in front and hands it to the app', () => {
    const { fire, register, seen } = setUp();
    register();
    const preventDefault = vi.fn();

    fire('foregroundWillDisplay', { preventDefault, getNotification: () => tip });

    expect(preventDefault).toHaveBeenCalledOnce();
    expect(seen.received).toEqual([{ isAppInFocus: true, payload }]);
  });

  it('gets a tap that started the app to the handler set after it', async () => {
    const { seen, register } = setUp({ coldStartTap: true });

    // The double taps as soon as the click listener is added, before the handlers are set.
    register();
    expect(seen.opened).toEqual([]);
    await settle();

    expect(seen.opened).toEqual([{ notification: { isAppInFocus: false, payload } }]);
  });

  it('tells the start once a tap that started the app is with its handler', async () => {
    const { seen, register, push } = setUp({ coldStartTap: true });
    register();
    await push.startTapsHandedOver();
    expect(seen.opened).toEqual([{ notification: { isAppInFocus: false, payload } }]);
  });

  it('holds no start for long when the plug-in does not answer', async () => {
    vi.useFakeTimers();
    const { plugin, register, push } = setUp();
    plugin.User.pushSubscription.getIdAsync = () => new Promise(() => {});
    register();
    const handedOver = vi.fn();
    void push.startTapsHandedOver().then(handedOver);
    await vi.advanceTimersByTimeAsync(499);
    expect(handedOver).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(handedOver).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });

  it.each([
    ['a notification whose popup was shown', true, 'n-1'],
    ['one that arrived in the background, tapped later with the app in front', false, 'n-2'],
  ])('counts a tap on %s as in focus: %s', (_case, expected, tapped) => {
    vi.useFakeTimers({ now: 0 });
    const { fire, register, seen } = setUp();
    register();
    fire('foregroundWillDisplay', { preventDefault: () => {}, getNotification: () => tip });

    // A minute in front later, the member pulls down the shade and taps.
    vi.setSystemTime(60_000);
    fire('click', { result: {}, notification: { ...tip, notificationId: tapped } });
    vi.useRealTimers();

    expect(seen.opened[0]?.notification?.isAppInFocus).toBe(expected);
  });

  it('hands over a new subscription id when the push service assigns one', async () => {
    const { fire, register, seen } = setUp({ id: null });
    register();
    await settle();

    const change = (previous?: string, current?: string) =>
      fire('subscription change', {
        previous: { id: previous, optedIn: true },
        current: { id: current, optedIn: true },
      });
    change(undefined, 'sub-2');
    change('sub-2', 'sub-2');
    change('sub-2', undefined);

    expect(seen.ids).toEqual([{ userId: null }, { userId: 'sub-2' }]);
  });
});

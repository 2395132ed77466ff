import { describe, expect, it, vi } from 'vitest';
import { RecordingLog, settle } from '../fakes';
import type { OpenedRecord, PushIds, PushSdk, ReceivedRecord } from '../push-sdk';
import { ARRIVAL_WINDOW_MS, OneSignalPush, type OneSignalApi } from './OneSignalPush';

type Listener = (event: never) => void;
const tip = { body: 'New tip in Racing', title: 'Gold', additionalData: { category: 42 } };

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
  const shell = {
    inFront: true,
    since: 0,
    isInFront: () => shell.inFront,
    inFrontSince: () => shell.since,
  };
  const clock = { now: 0 };
  const log = new RecordingLog();
  const push: PushSdk = new OneSignalPush(double.plugin, shell, log, () => clock.now);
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
  return { ...double, push, shell, clock, log, seen, register };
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
      ['requestPermission', false],
      ['getIdAsync'],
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
    expect(seen.received).toEqual([{ isAppInFocus: true, payload: tip }]);
  });

  it('gets a tap that started the app to the handler set after it', async () => {
    const { seen, register } = setUp({ coldStartTap: true });

    // The double taps as soon as the click listener is added, before the handlers are set.
    register();
    expect(seen.opened).toEqual([]);
    await settle();

    expect(seen.opened).toEqual([{ notification: { isAppInFocus: false, payload: tip } }]);
  });

  it('counts a tap held through a start-up longer than the arrival window as from outside', async () => {
    const { seen, register, clock } = setUp({ coldStartTap: true });
    // The shell was built at 0; registration comes well after the window has passed.
    clock.now = ARRIVAL_WINDOW_MS * 3;

    register();
    await settle();

    expect(seen.opened).toEqual([{ notification: { isAppInFocus: false, payload: tip } }]);
  });

  it.each([
    ['in front for a while', true, ARRIVAL_WINDOW_MS, true],
    ['just brought to the front by the tap', true, ARRIVAL_WINDOW_MS - 1, false],
    ['in the background', false, ARRIVAL_WINDOW_MS * 10, false],
  ])('counts a tap on an app %s as in focus: %s', (_case, inFront, elapsed, expected) => {
    const { fire, register, seen, shell, clock } = setUp();
    register();
    shell.inFront = inFront;
    clock.now = elapsed;

    fire('click', { result: {}, notification: tip });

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

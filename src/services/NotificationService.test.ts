import { describe, expect, it, vi } from 'vitest';
import { readSettings } from '../config/settings';
import { bundledCode } from '../app/testing/bundled-code';
import { TOKEN_KEY } from '../app/testing/push-token-key';
import { FakePushSdk, MemoryStore, RecordingLog, settle } from '../platform/fakes';
import { SignIns } from '../factories/sign-in';
import { LocalStore } from '../platform/local-store';
import type { OpenedRecord, ReceivedRecord } from '../platform/push-sdk';
import { Popups } from '../toolkit/Popups';
import { NotificationService, type NotificationServiceDeps } from './NotificationService';
import * as pushRouting from './push-routing';

const SIGNED_IN = { userId: '812' };
/** A push starts the history anew; the slides keep My Tips behind them. */
const UNDER_MY_TIPS = { history: 'root', parent: { name: 'menu.tips' } };
const AS_ROOT = { history: 'root' };
const TO_SLIDES = ['menu.tips-detail', UNDER_MY_TIPS] as const;
const TO_LOGIN = ['login', AS_ROOT] as const;

const payload = (category: unknown = 42) =>
  ({
    body: 'New tip',
    additionalData: { category, packageTitle: 'Gold' },
  }) as ReceivedRecord['payload'];
const received = (isAppInFocus: boolean, category?: unknown): ReceivedRecord => ({
  isAppInFocus,
  payload: payload(category),
});
const opened = (isAppInFocus: unknown, category?: unknown): OpenedRecord => ({
  notification: { isAppInFocus, payload: payload(category) },
});

type Routing = NotificationServiceDeps['routing'];
const BUNDLED = bundledCode(pushRouting);

function setup(seed: Record<string, string> = {}, routing: Routing = BUNDLED) {
  const push = new FakePushSdk();
  const backing = new MemoryStore(seed);
  const store = new LocalStore(backing);
  const log = new RecordingLog();
  const popups = new Popups();
  const navigation = Promise.resolve();
  const navigator = {
    freshNavigate: vi.fn(
      (_name: string, _params?: Record<string, string>, _options?: unknown) => navigation,
    ),
  };
  const settings = readSettings({ KORVANE_ONESIGNAL_APP_ID: 'test-onesignal-app' });
  const signIns = new SignIns(store);
  const service = new NotificationService({
    push,
    store,
    settings,
    log,
    popups,
    navigator,
    routing,
    signIns,
  });
  const popup = (index = 0) => {
    const shown = popups.queue.value[index];
    if (!shown) throw new Error(`no popup ${index}`);
    return shown;
  };
  const tap = (text: string, index = 0) => {
    const shown = popup(index);
    const button = shown.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text}`);
    popups.tap(shown.id, button);
  };
  return { service, push, backing, log, popups, navigator, navigation, popup, tap, signIns };
}

describe('registerWithOneSignal', () => {
  it('calls the SDK in order and returns before the token arrives', () => {
    const { service, push, backing, log } = setup({ [TOKEN_KEY]: 'earlier' });
    service.registerWithOneSignal();
    expect(push.calls).toEqual([
      { op: 'startInit', args: ['test-onesignal-app'] },
      { op: 'handleNotificationReceived', args: [] },
      { op: 'handleNotificationOpened', args: [] },
      { op: 'inFocusDisplaying', args: [0] },
      { op: 'endInit', args: [] },
      { op: 'getIds', args: [] },
    ]);
    expect(log.texts('log')).toEqual([
      'registering with OneSignal',
      'registering complete.  Now getting push token',
    ]);
    expect(backing.get(TOKEN_KEY)).toBe('earlier');
  });

  it.each([
    ['an identifier', 'a1b2-c3d4', 'a1b2-c3d4', 'have pushToken: "a1b2-c3d4"'],
    ['null', null, 'null', 'have pushToken: null'],
  ])('stores %s under the push token key as delivered', (_, userId, stored, line) => {
    const { service, push, backing, log } = setup({ [TOKEN_KEY]: 'earlier' });
    service.registerWithOneSignal();
    push.deliverIds({ userId });
    expect(backing.get(TOKEN_KEY)).toBe(stored);
    expect(log.lines.at(-1)).toEqual({ kind: 'log', text: line });
  });

  it('hands the SDK handlers that route notifications', () => {
    const { service, push, popups, navigator } = setup(SIGNED_IN);
    service.registerWithOneSignal();
    push.deliverReceived(received(true));
    push.deliverOpened(opened(false));
    expect(popups.queue.value).toHaveLength(1);
    expect(navigator.freshNavigate).toHaveBeenCalledWith(
      'menu.tips-detail',
      { categoryId: '42' },
      UNDER_MY_TIPS,
    );
  });

  it('still routes a click delivered before registration set the handler', async () => {
    const { service, push, backing, navigator } = setup(SIGNED_IN);
    const spy = vi.spyOn(service, 'notificationOpenedCallback');
    push.deliverOpened(opened(false, 9));
    expect(spy).not.toHaveBeenCalled();
    service.registerWithOneSignal();
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(backing.get('categoryPageId')).toBe('"9"');
    expect(navigator.freshNavigate).toHaveBeenCalledWith(
      'menu.tips-detail',
      { categoryId: '9' },
      UNDER_MY_TIPS,
    );
  });
});

describe('notificationReceivedCallback', () => {
  it('in front: stores the category and offers the tip', () => {
    const { service, backing, popup, log } = setup(SIGNED_IN);
    service.notificationReceivedCallback(received(true));
    expect(backing.get('categoryPageId')).toBe('"42"');
    expect(popup()).toMatchObject({
      title: 'Gold',
      text: 'New tip',
      style: 'notificationPopup',
      buttons: [
        { text: 'Dismiss', style: 'plain' },
        { text: 'View Tip', style: 'positive' },
      ],
    });
    expect(log.lines.map((line) => line.kind)).toEqual(['log', 'log', 'log']);
    expect(log.texts().slice(1)).toEqual(['IN FOREGROUND PUSH', 'Before push popup']);
  });

  it.each([
    ['signed in', SIGNED_IN, 'View Tip', TO_SLIDES],
    ['nobody signed in', {}, 'Login', TO_LOGIN],
    ['after a logout', { userId: 'null' }, 'Login', TO_LOGIN],
  ])('%s: the positive button navigates afresh', (_, seed, text, [screen, options]) => {
    const { service, navigator, tap, popups, backing } = setup(seed);
    service.notificationReceivedCallback(received(true, '42'));
    tap(text);
    expect(navigator.freshNavigate).toHaveBeenCalledExactlyOnceWith(
      screen,
      { categoryId: '42' },
      options,
    );
    expect(popups.queue.value).toEqual([]);
    expect(backing.get('categoryPageId')).toBe('"42"');
  });

  it('keeps the target chosen when the popup was built', () => {
    const { service, navigator, tap, backing } = setup(SIGNED_IN);
    service.notificationReceivedCallback(received(true));
    backing.set('userId', 'null');
    tap('View Tip');
    expect(navigator.freshNavigate).toHaveBeenCalledWith(
      'menu.tips-detail',
      { categoryId: '42' },
      UNDER_MY_TIPS,
    );
  });

  it('Dismiss closes the popup and leaves the pending category', () => {
    const { service, navigator, tap, popups, backing } = setup(SIGNED_IN);
    service.notificationReceivedCallback(received(true));
    tap('Dismiss');
    expect(popups.queue.value).toEqual([]);
    expect(navigator.freshNavigate).not.toHaveBeenCalled();
    expect(backing.get('categoryPageId')).toBe('"42"');
  });

  it('gives each of two notifications its own popup; the second one is pending', () => {
    const { service, popups, backing } = setup(SIGNED_IN);
    service.notificationReceivedCallback(received(true, 7));
    service.notificationReceivedCallback(received(true, 8));
    expect(popups.queue.value).toHaveLength(2);
    expect(backing.get('categoryPageId')).toBe('"8"');
  });

  it.each([
    ['not in front', received(false)],
    ['without category', { isAppInFocus: true, payload: { body: 'x', additionalData: {} } }],
  ])('%s changes nothing', (_, record) => {
    const { service, popups, backing } = setup({ ...SIGNED_IN, categoryPageId: '"3"' });
    service.notificationReceivedCallback(record);
    expect(popups.queue.value).toEqual([]);
    expect(backing.get('categoryPageId')).toBe('"3"');
  });
});

describe('notificationOpenedCallback', () => {
  it.each([
    ['signed in', SIGNED_IN, TO_SLIDES, 'transitioning to tips-detail with category: 42'],
    ['nobody signed in', {}, TO_LOGIN, 'transitioning to login'],
  ])(
    'from the background, %s: stores and navigates at once',
    (_, seed, [screen, options], line) => {
      const { service, navigator, navigation, backing, log, popups } = setup(seed);
      const result = service.notificationOpenedCallback(opened(false, 42));
      expect(result).toBe(navigation);
      expect(navigator.freshNavigate).toHaveBeenCalledExactlyOnceWith(
        screen,
        { categoryId: '42' },
        options,
      );
      expect(backing.get('categoryPageId')).toBe('"42"');
      expect(log.texts('log').slice(1)).toEqual(['IN BACKGROUND PUSH', line]);
      expect(popups.queue.value).toEqual([]);
    },
  );

  it('in front: stores the category only', () => {
    const { service, navigator, backing, log, popups } = setup(SIGNED_IN);
    expect(service.notificationOpenedCallback(opened(true, '42'))).toBeUndefined();
    expect(backing.get('categoryPageId')).toBe('"42"');
    expect(navigator.freshNavigate).not.toHaveBeenCalled();
    expect(popups.queue.value).toEqual([]);
    expect(log.texts().slice(1)).toEqual(['IN FOREGROUND PUSH']);
  });

  it.each([
    ['focus missing', { notification: { payload: payload(42) } }],
    ['no category', { notification: { isAppInFocus: false, payload: { body: 'x' } } }],
  ])('%s: writes nothing and stays', (_, record) => {
    const { service, navigator, backing } = setup(SIGNED_IN);
    expect(service.notificationOpenedCallback(record)).toBeUndefined();
    expect(backing.get('categoryPageId')).toBeUndefined();
    expect(navigator.freshNavigate).not.toHaveBeenCalled();
  });

  it('logs a record it cannot print as a fixed text instead of failing', () => {
    const { service, log } = setup(SIGNED_IN);
    const record: Record<string, unknown> = {};
    record.self = record;
    expect(() => service.notificationOpenedCallback(record as OpenedRecord)).not.toThrow();
    expect(log.texts()).toEqual(['notificationOpenedCallback: [unprintable: TypeError]']);
  });
});

describe('pushPopup', () => {
  it('logs before showing and shows nothing for a push without category', () => {
    const { service, popups, log } = setup(SIGNED_IN);
    service.pushPopup({ body: 'x', additionalData: {} });
    expect(popups.queue.value).toEqual([]);
    service.pushPopup({ additionalData: { category: 5 } });
    expect(log.texts()).toEqual(['Before push popup']);
    expect(popups.queue.value[0]).toMatchObject({ title: '', text: '' });
  });
});

describe('while the routing code loads', () => {
  function loading() {
    let arrive = (_code: typeof pushRouting) => {};
    const code = new Promise<typeof pushRouting>((resolve) => (arrive = resolve));
    const routing: Routing = { run: (step) => code.then(step) };
    return { routing, arrive: () => arrive(pushRouting) };
  }

  it('registers at once and routes what came meanwhile, in the order it came', async () => {
    const code = loading();
    const { service, push, popups, navigator, backing, log } = setup(SIGNED_IN, code.routing);
    service.registerWithOneSignal();
    expect(push.ops()).toContain('handleNotificationOpened');
    push.deliverReceived(received(true, 7));
    push.deliverOpened(opened(false, 8));
    await settle();
    expect([popups.queue.value, navigator.freshNavigate.mock.calls]).toEqual([[], []]);
    code.arrive();
    await settle();
    expect(popups.queue.value).toHaveLength(1);
    expect(navigator.freshNavigate).toHaveBeenCalledExactlyOnceWith(
      'menu.tips-detail',
      { categoryId: '8' },
      UNDER_MY_TIPS,
    );
    expect(backing.get('categoryPageId')).toBe('"8"');
    expect(log.texts('log').filter((line) => line.startsWith('notification'))).toEqual([
      expect.stringMatching(/^notificationReceivedCallback: .*"category":7/),
      expect.stringMatching(/^notificationOpenedCallback: .*"category":8/),
    ]);
  });

  it('routes by who was signed in when the notification came', async () => {
    const code = loading();
    const { service, backing, navigator } = setup(SIGNED_IN, code.routing);
    const navigation = service.notificationOpenedCallback(opened(false, 42));
    backing.set('userId', 'null');
    code.arrive();
    await navigation;
    expect(navigator.freshNavigate).toHaveBeenCalledWith(
      'menu.tips-detail',
      { categoryId: '42' },
      UNDER_MY_TIPS,
    );
  });

  it('takes nobody back to the slides whose sign-in ended meanwhile (a session rejected at the start a tap made)', async () => {
    const code = loading();
    const { service, navigator, signIns, log } = setup(SIGNED_IN, code.routing);
    const navigation = service.notificationOpenedCallback(opened(false, 42));
    signIns.renew();
    code.arrive();
    await navigation;
    expect(navigator.freshNavigate).not.toHaveBeenCalled();
    expect(log.texts('log')).toContain('transitioning to tips-detail with category: 42');
  });

  it('reports a routing that cannot load, and routes the next notification once it can', async () => {
    let loads = 0;
    const flaky: Routing = {
      run: (step) => (++loads === 1 ? Promise.reject(new Error('offline')) : step(pushRouting)),
    };
    const { service, log, navigator } = setup(SIGNED_IN, flaky);
    const reported = vi.spyOn(log, 'error');
    await service.notificationOpenedCallback(opened(false, 1));
    expect(reported).toHaveBeenCalledExactlyOnceWith(new Error('offline'));
    void service.notificationOpenedCallback(opened(false, 2));
    expect(navigator.freshNavigate).toHaveBeenCalledExactlyOnceWith(
      'menu.tips-detail',
      { categoryId: '2' },
      UNDER_MY_TIPS,
    );
  });
});

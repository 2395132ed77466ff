import { describe, expect, it, vi } from 'vitest';
import { RecordingLog, settle } from '../fakes';
import { holdFirstScreen } from '../fakes/first-screen';
import { NativeShell, type NativeShellOptions } from './NativeShell';

type AppEvent = 'pause' | 'resume' | 'backButton';

/** The App plug-in as a double: it keeps the listeners so a test can fire the events. */
function appDouble() {
  const listeners = new Map<AppEvent, ((data?: unknown) => void)[]>();
  const app = {
    addListener: vi.fn((event: AppEvent, listener: (data?: unknown) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
    exitApp: vi.fn(() => Promise.resolve()),
  };
  const fire = (event: AppEvent, data?: unknown) => {
    for (const listener of listeners.get(event) ?? []) listener(data);
  };
  return {
    app: app as unknown as NativeShellOptions['app'],
    addListener: app.addListener,
    exitApp: app.exitApp,
    fire,
  };
}

function shell(overrides: Partial<NativeShellOptions> = {}) {
  const double = appDouble();
  const calls: unknown[][] = [];
  const log = new RecordingLog();
  const native = new NativeShell({
    platform: 'ios',
    app: double.app,
    splashScreen: { hide: (...args) => (calls.push(['hide', ...args]), Promise.resolve()) },
    statusBar: { setStyle: (options) => (calls.push(['setStyle', options]), Promise.resolve()) },
    keyboard: {
      setAccessoryBarVisible: (options) => (
        calls.push(['setAccessoryBarVisible', options]),
        Promise.resolve()
      ),
      setScroll: (options) => (calls.push(['setScroll', options]), Promise.resolve()),
    },
    log,
    ...overrides,
  });
  return { native, calls, log, ...double };
}

describe('NativeShell', () => {
  it('passes pause and resume on until a listener stops', () => {
    const { native, fire } = shell();
    const events: string[] = [];
    native.onPause(() => events.push('pause'));
    const stopResume = native.onResume(() => events.push('resume'));

    fire('pause');
    fire('resume');
    stopResume();
    fire('resume');

    expect(events).toEqual(['pause', 'resume']);
  });

  it('hooks the back button only once somebody listens', () => {
    const { native, addListener, fire } = shell();
    const hooked = () => addListener.mock.calls.filter(([event]) => event === 'backButton');
    expect(hooked()).toHaveLength(0);

    const back = vi.fn();
    native.onBackButton(back);
    native.onBackButton(back);
    fire('backButton', { canGoBack: true });

    expect(hooked()).toHaveLength(1);
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('asks the plug-ins for the splash, status bar and keyboard settings', () => {
    const { native, calls } = shell();

    native.hideSplash();
    native.statusBar?.setDefaultStyle();
    native.keyboard?.hideAccessoryBar();
    native.keyboard?.disableScroll();

    expect(calls).toEqual([
      ['hide'],
      ['setStyle', { style: 'DEFAULT' }],
      ['setAccessoryBarVisible', { isVisible: false }],
      ['setScroll', { isDisabled: true }],
    ]);
  });

  it('closes the app through the App plug-in, and logs a refusal', async () => {
    const { native, exitApp, log } = shell();
    exitApp.mockRejectedValueOnce(new Error('not now'));

    native.exitApp();
    native.exitApp();
    await settle();

    expect(exitApp).toHaveBeenCalledTimes(2);
    expect(log.texts('warn')).toEqual([expect.stringContaining('exit')]);
  });

  it('has no facility whose plug-in it was not given', () => {
    const { native } = shell({ platform: 'android', statusBar: undefined, keyboard: undefined });
    expect([native.statusBar, native.keyboard]).toEqual([undefined, undefined]);
  });

  it("reports ready at once, before the start's first screen is up", () => {
    holdFirstScreen();
    const { native } = shell();
    const ready = vi.fn();
    native.onReady(ready);
    expect(ready).toHaveBeenCalledOnce();
  });

  it('logs a ready step that throws, and goes on with the start', () => {
    const { native, log } = shell();
    expect(() =>
      native.onReady(() => {
        throw new TypeError('cordova is not defined');
      }),
    ).not.toThrow();
    expect(log.texts('warn')).toEqual([expect.stringContaining('platform-ready set-up failed')]);
  });

  it('logs a plug-in that fails', async () => {
    const { native, log } = shell({
      splashScreen: { hide: () => Promise.reject(new Error('gone')) },
    });
    native.hideSplash();
    await settle();
    expect(log.texts('warn')).toEqual([expect.stringContaining('splash screen')]);
  });
});

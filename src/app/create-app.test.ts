import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../platform/fakes';
import { effect } from '../toolkit/signals';
import type { OpenedRecord } from '../platform/push-sdk';
import { createApp } from './create-app';
import { readSettings } from '../config/settings';
import { testApp } from './testing/test-app';

describe('createApp', () => {
  it('starts with plain log lines dropped and the messenger unregistered', () => {
    const t = testApp();
    t.app.services.log.log('dropped');
    t.app.services.log.error('kept');
    expect(t.platform.console.texts()).toEqual(['kept']);
    t.app.services.intercomLogin('7', 'ann@example.test');
    expect(t.platform.messenger.ops()).toContain('registerIdentifiedUser');
  });

  it('registers for push once the platform is ready, after the status bar', async () => {
    const t = testApp();
    await t.app.start();
    expect(t.platform.push.calls).toHaveLength(0);
    t.platform.shell.ready();
    expect(t.platform.shell.calls).toEqual(['statusBar.default']);
    expect(t.platform.push.ops()[0]).toBe('startInit');
  });

  it('makes each singleton once, on first use', () => {
    const t = testApp();
    expect(t.app.services.categoryFactory).toBe(t.app.services.categoryFactory);
    expect(testApp().app.services.categoryFactory).not.toBe(t.app.services.categoryFactory);
  });

  it('goes back with the back button, and leaves the app at the first screen', async () => {
    const t = testApp();
    await t.app.start('/login');
    await t.app.navigator.navigate('signup');
    t.platform.shell.back();
    await t.settle();
    expect(t.shownName()).toBe('login');
    t.platform.shell.back();
    expect(t.platform.shell.calls).toContain('exitApp');
  });
});

describe('the singletons whose code loads after the start', () => {
  /** An app as a build makes it: that code is not bundled, so it loads on first need. */
  function built(seed: Record<string, string> = {}) {
    const platform = fakePlatform(seed);
    const settings = readSettings({ KORVANE_ONESIGNAL_APP_ID: 'app-id' });
    return { app: createApp({ platform, settings }), platform };
  }
  const opened = (category: number): OpenedRecord => ({
    notification: { isAppInFocus: false, payload: { additionalData: { category } } },
  });
  const shownName = (app: ReturnType<typeof built>['app']) =>
    app.navigator.shown.peek()?.instance.def.name;

  it('are not needed for a returning member to reach My Tips', async () => {
    const { app, platform } = built({ userId: '812' });
    await app.start();
    await app.navigator.idle();
    expect(shownName(app)).toBe('menu.tips');
    expect(platform.console.lines).toEqual([]);
    expect(() => app.services.postService).toThrow('before its code loaded');
  });

  it('leave registration at ready as it was, and route what came while they load in order', async () => {
    const { app, platform } = built({ userId: '812' });
    await app.start('/menu/categories');
    const navigate = vi.spyOn(app.navigator, 'freshNavigate');
    platform.push.deliverOpened(opened(42));
    platform.push.deliverOpened(opened(7));
    platform.shell.ready();
    // The handlers are set at ready itself; only what they do waits for the code.
    expect(platform.push.ops().at(-1)).toBe('getIds');
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledTimes(2));
    expect(navigate.mock.calls.map(([name, params]) => [name, params])).toEqual([
      ['menu.tips-detail', { categoryId: '42' }],
      ['menu.tips-detail', { categoryId: '7' }],
    ]);
    expect(platform.store.get('categoryPageId')).toBe('"7"');
  });

  it('are not waited for by a tap that started the app: the start opens its category', async () => {
    const { app, platform } = built({ userId: '812' });
    let handOver!: () => void;
    platform.push.startTapsHandedOver = () => new Promise((resolve) => (handOver = resolve));
    const navigate = vi.spyOn(app.navigator, 'navigate');

    const started = app.start();
    // The native shell is ready at once; the push SDK hands the tap over a little later.
    platform.shell.ready();
    platform.push.deliverOpened(opened(42));
    handOver();
    await started;
    await app.navigator.idle();

    expect(shownName(app)).toBe('menu.tips-detail');
    expect(navigate.mock.calls.map(([name]) => name)).not.toContain('menu.tips');
    expect(platform.store.get('categoryPageId')).toBe('null');
  });

  it('open a tap that started the app after the start-up check, even when their code comes first', async () => {
    const { app, platform } = built({ userId: '812' });
    let handOver!: () => void;
    platform.push.startTapsHandedOver = () => new Promise((resolve) => (handOver = resolve));
    const screens: string[] = [];
    const stopWatching = effect(() => {
      const name = app.navigator.shown.value?.instance.def.name;
      if (name && name !== screens.at(-1)) screens.push(name);
    });

    const started = app.start();
    platform.shell.ready();
    platform.push.deliverOpened(opened(42));
    // The tap's routing code is in while the SDK has still to answer.
    await import('./deferred-services');
    await new Promise((resolve) => setTimeout(resolve, 0));
    handOver();
    await started;
    await app.navigator.idle();
    stopWatching();

    expect(screens).toEqual(['pre-login', 'menu.tips-detail']);
  });

  it('come with a blog post opened by its address at the start', async () => {
    const { app } = built();
    await app.start('/menu/news/1');
    expect(shownName(app)).toBe('menu.news-detail');
    expect(app.overlay.isShown).toBe(false);
  });

  it('come with the login screen, which fetches the blog with them', async () => {
    const { app, platform } = built();
    await app.start();
    await vi.waitFor(() => expect(shownName(app)).toBe('login'));
    expect(platform.http.requests.map((request) => request.url)).toEqual([
      expect.stringContaining('/wp-json/wp/v2/posts'),
    ]);
  });
});

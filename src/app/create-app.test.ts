import { describe, expect, it } from 'vitest';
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

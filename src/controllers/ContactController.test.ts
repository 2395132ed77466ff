import { describe, expect, it } from 'vitest';
import { testApp } from '../app/testing/test-app';

describe('Contact screen', () => {
  it('opens the messenger on every enter and goes back each time', async () => {
    const t = testApp({ userId: '812', userEmail: 'member@example.test' });
    await t.app.start('/menu/categories');
    await t.settle();
    const { messenger } = t.platform;

    await t.app.navigator.goToAddress('/menu/contact');
    await t.settle();
    expect(messenger.calls).toEqual([
      { op: 'registerIdentifiedUser', args: ['812', 'member@example.test'] },
      { op: 'updateUser', args: ['member@example.test'] },
      { op: 'registerForPush', args: [] },
      { op: 'displayMessenger', args: [] },
    ]);
    expect(t.shownName()).toBe('menu.tips');

    await t.app.navigator.goToAddress('/menu/contact');
    await t.settle();
    expect(messenger.ops().slice(4)).toEqual(['updateUser', 'registerForPush', 'displayMessenger']);
    expect(t.shownName()).toBe('menu.tips');
  });

  it('opens the messenger without registering when no e-mail is known', async () => {
    const t = testApp({ userId: '812' });
    await t.app.start('/login');
    await t.app.navigator.goToAddress('/menu/contact');
    await t.settle();
    expect(t.platform.messenger.ops()).toEqual(['registerForPush', 'displayMessenger']);
    expect(t.shownName()).toBe('login');
  });

  it('hands over to My Tips when opened by its address at start', async () => {
    const t = testApp({ userId: '812' });
    await t.app.start('/menu/contact');
    await t.settle();
    expect(t.platform.messenger.ops()).toContain('displayMessenger');
    expect(t.shownName()).toBe('menu.tips');
  });
});

import { describe, expect, it, vi } from 'vitest';
import { TOKEN_KEY } from '../app/testing/push-token-key';
import { testApp } from '../app/testing/test-app';
import { cyclicPush, HOSTILE_PUSHES, LONE } from '../platform/fakes/hostile';
import type { FakePushSdk } from '../platform/fakes';
import type { OpenedRecord, PushIds, ReceivedRecord } from '../platform/push-sdk';

/** My Tips for a member, registered with the push service as at platform ready. */
async function registered() {
  const t = testApp({ userId: '812' });
  await t.app.start('/menu/categories');
  t.platform.shell.ready();
  await t.settle();
  t.app.diagnostics.globalDebug(true);
  const navigate = vi.spyOn(t.app.navigator, 'freshNavigate');
  const reported = vi.spyOn(t.platform.console, 'error');
  return { ...t, navigate, reported };
}

const DELIVERIES: [string, (push: FakePushSdk, record: unknown) => void][] = [
  ['received', (push, record) => push.deliverReceived(record as ReceivedRecord)],
  ['opened', (push, record) => push.deliverOpened(record as OpenedRecord)],
  [
    'opened as its notification',
    (push, record) => push.deliverOpened({ notification: record } as OpenedRecord),
  ],
];

describe.each(DELIVERIES)('a push record %s', (_, deliver) => {
  it.each(HOSTILE_PUSHES)('without a usable category ($name) changes nothing', async (push) => {
    const t = await registered();
    expect(() => deliver(t.platform.push, push.record())).not.toThrow();
    await t.settle();
    expect(t.platform.store.get('categoryPageId')).toBeUndefined();
    expect([t.app.popups.queue.value, t.navigate.mock.calls]).toEqual([[], []]);
    expect(t.shownName()).toBe('menu.tips');
    expect(t.reported).not.toHaveBeenCalled();
  });
});

describe('a push record that holds a cycle', () => {
  it('in front still stores its category and offers the tip', async () => {
    const t = await registered();
    t.platform.push.deliverReceived(cyclicPush(true) as ReceivedRecord);
    expect(t.platform.store.get('categoryPageId')).toBe('"42"');
    const popups = t.app.popups.queue.value;
    expect(popups.map((popup) => [popup.title, popup.text])).toEqual([['Gold', 'New tip']]);
    expect(t.platform.console.texts('log')[0]).toMatch(/^notificationReceivedCallback: \[/);
  });

  it('opened from the background still leads to its tips', async () => {
    const t = await registered();
    t.platform.push.deliverOpened({ notification: cyclicPush(false) } as OpenedRecord);
    await t.settle();
    expect(t.platform.store.get('categoryPageId')).toBe('"42"');
    expect(t.navigate).toHaveBeenCalledExactlyOnceWith(
      'menu.tips-detail',
      { categoryId: '42' },
      { history: 'root', parent: { name: 'menu.tips' } },
    );
    expect(t.shownName()).toBe('menu.tips-detail');
  });
});

describe('a push record with half a surrogate pair as its category', () => {
  it('opened from the background leads to that category all the same', async () => {
    const t = await registered();
    const payload = { additionalData: { category: LONE } };
    t.platform.push.deliverOpened({ notification: { isAppInFocus: false, payload } });
    await t.settle();
    expect(t.platform.store.get('categoryPageId')).toBe(JSON.stringify(LONE));
    expect([t.shownName(), t.app.navigator.shown.value?.address]).toEqual([
      'menu.tips-detail',
      '/menu/tips/%EF%BF%BD',
    ]);
    expect(t.reported).not.toHaveBeenCalled();
  });
});

describe('an ids record from the push SDK', () => {
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['an empty record', {}],
    ['a record as id', { userId: {} }],
    [
      'a getter that throws',
      {
        get userId(): unknown {
          throw new Error('a getter that throws');
        },
      },
    ],
  ])('that is %s stores no token', async (_, ids) => {
    const t = await registered();
    expect(() => t.platform.push.deliverIds(ids as PushIds)).not.toThrow();
    expect(t.platform.store.get(TOKEN_KEY)).toBe('null');
  });
});

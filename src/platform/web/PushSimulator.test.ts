import { describe, expect, it, vi } from 'vitest';
import { settle } from '../fakes';
import type { OpenedRecord } from '../push-sdk';
import { PushSimulator } from './PushSimulator';

const opened = (category: number): OpenedRecord => ({
  notification: { isAppInFocus: false, payload: { body: 'New tip', additionalData: { category } } },
});

function register(push: PushSimulator) {
  const handlers = { received: vi.fn(), opened: vi.fn(), ids: vi.fn() };
  push.startInit('app-id');
  push.handleNotificationReceived(handlers.received);
  push.handleNotificationOpened(handlers.opened);
  push.inFocusDisplaying(0);
  push.endInit();
  push.getIds(handlers.ids);
  return handlers;
}

describe('PushSimulator', () => {
  it('records the registration in order and answers ids later with its own installation', async () => {
    const push = new PushSimulator();
    const { ids } = register(push);

    expect(push.ops()).toEqual([
      'startInit',
      'handleNotificationReceived',
      'handleNotificationOpened',
      'inFocusDisplaying',
      'endInit',
      'getIds',
    ]);
    expect(push.calls[0]?.args).toEqual(['app-id']);
    expect(ids).not.toHaveBeenCalled();

    await settle();
    expect(ids).toHaveBeenCalledWith({ userId: push.installationId });
    expect(push.installationId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-/);
  });

  it('delivers records to the handlers set by registration', () => {
    const push = new PushSimulator();
    const handlers = register(push);

    push.received({ isAppInFocus: true, payload: { body: 'hi' } });
    push.opened(opened(42));

    expect(handlers.received).toHaveBeenCalledWith({ isAppInFocus: true, payload: { body: 'hi' } });
    expect(handlers.opened).toHaveBeenCalledWith(opened(42));
  });

  it('holds a tap that comes before registration and hands it over after', async () => {
    const push = new PushSimulator();
    push.opened(opened(42));
    push.opened(opened(43));

    const handlers = register(push);
    expect(handlers.opened).not.toHaveBeenCalled();
    await settle();

    expect(handlers.opened.mock.calls).toEqual([[opened(42)], [opened(43)]]);
  });
});

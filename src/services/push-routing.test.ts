import { describe, expect, it } from 'vitest';
import { decideOpened, decidePopup, decideReceived, type PushDecision } from './push-routing';

const payload = (category: unknown, extra: Record<string, unknown> = {}) => ({
  body: 'New tip in',
  additionalData: { category, packageTitle: 'Gold Racing' },
  ...extra,
});
const received = (isAppInFocus: unknown, category: unknown = 42) => ({
  isAppInFocus,
  payload: payload(category),
});
const opened = (isAppInFocus: unknown, category: unknown = 42) => ({
  notification: { isAppInFocus, payload: payload(category) },
});
const tips = { name: 'menu.tips-detail', params: { categoryId: '42' } };
const login = { name: 'login', params: { categoryId: '42' } };

/** The decision without its first log line, which echoes the record. */
const effects = ({ logs, ...rest }: PushDecision) => ({ ...rest, logs: logs.slice(1) });

describe('decideReceived', () => {
  it.each([
    [
      'in front, signed in',
      received(true),
      true,
      {
        logs: ['IN FOREGROUND PUSH', 'Before push popup'],
        popup: { title: 'Gold Racing', text: 'New tip in', buttonText: 'View Tip', target: tips },
      },
    ],
    [
      'in front, nobody signed in',
      received(true),
      false,
      {
        logs: ['IN FOREGROUND PUSH', 'Before push popup'],
        popup: { title: 'Gold Racing', text: 'New tip in', buttonText: 'Login', target: login },
      },
    ],
    ['not in front', received(false), true, { logs: [] }],
    ['focus missing', { payload: payload(42) }, true, { logs: [] }],
    ['focus the text true', received('true'), true, { logs: [] }],
    ['focus 1', received(1), true, { logs: [] }],
    [
      'in front without category',
      { isAppInFocus: true, payload: { body: 'x', additionalData: {} } },
      true,
      { logs: ['IN FOREGROUND PUSH'] },
    ],
    ['in front, category null', received(true, null), true, { logs: ['IN FOREGROUND PUSH'] }],
  ])('%s', (_, record, signedIn, expected) => {
    expect(effects(decideReceived(record, signedIn))).toEqual(expected);
  });

  it('begins by logging the record as JSON', () => {
    const record = received(false);
    expect(decideReceived(record, true).logs[0]).toBe(
      `notificationReceivedCallback: ${JSON.stringify(record)}`,
    );
  });
});

describe('decideOpened', () => {
  it.each([
    [
      'from the background, signed in',
      opened(false),
      true,
      {
        logs: ['IN BACKGROUND PUSH', 'transitioning to tips-detail with category: 42'],
        navigate: tips,
      },
    ],
    [
      'from the background, nobody signed in',
      opened(false),
      false,
      {
        logs: ['IN BACKGROUND PUSH', 'transitioning to login'],
        navigate: login,
      },
    ],
    ['in front', opened(true), true, { logs: ['IN FOREGROUND PUSH'] }],
    ['focus missing', { notification: { payload: payload(42) } }, true, { logs: [] }],
    ['focus the text false', opened('false'), true, { logs: [] }],
    ['focus 0', opened(0), true, { logs: [] }],
    ['focus null', opened(null), true, { logs: [] }],
    [
      'background without additional data',
      { notification: { isAppInFocus: false, payload: { body: 'x' } } },
      true,
      { logs: [] },
    ],
    ['in front, category an object', opened(true, { id: 42 }), true, { logs: [] }],
    ['no notification', {}, true, { logs: [] }],
  ])('%s', (_, record, signedIn, expected) => {
    expect(effects(decideOpened(record, signedIn))).toEqual(expected);
  });

  it('begins by logging the record as JSON', () => {
    const record = opened(false);
    expect(decideOpened(record, true).logs[0]).toBe(
      `notificationOpenedCallback: ${JSON.stringify(record)}`,
    );
  });
});

describe('category given as a number or as a text', () => {
  it.each([
    [
      'received',
      decideReceived(received(true, 42), true),
      decideReceived(received(true, '42'), true),
    ],
    ['opened', decideOpened(opened(false, 42), true), decideOpened(opened(false, '42'), true)],
  ])('%s decides the same', (_, fromNumber, fromText) => {
    expect(effects(fromNumber)).toEqual(effects(fromText));
  });
});

describe('decidePopup', () => {
  it('shows no title or no text when the push lacks them', () => {
    const plan = decidePopup({ additionalData: { category: 7 } }, true).popup;
    expect(plan).toEqual({
      title: '',
      text: '',
      buttonText: 'View Tip',
      target: { name: 'menu.tips-detail', params: { categoryId: '7' } },
    });
  });

  it('builds nothing without a category', () => {
    expect(decidePopup({ body: 'x', additionalData: {} }, true)).toEqual({ logs: [] });
  });
});

describe('records of odd shape', () => {
  const cyclic: Record<string, unknown> = { isAppInFocus: true };
  cyclic.self = cyclic;
  const throwing = {
    toJSON() {
      throw new Error('boom');
    },
  };

  it.each([null, undefined, 5, 'text', [], cyclic, throwing])('%s is ignored safely', (record) => {
    expect(effects(decideReceived(record, true)).popup).toBeUndefined();
    expect(effects(decideOpened(record, true))).toEqual({ logs: [] });
  });

  it('logs a cyclic or unprintable record as a fixed text', () => {
    expect(decideReceived(cyclic, true).logs[0]).toBe(
      'notificationReceivedCallback: [unprintable: TypeError]',
    );
    expect(decideOpened(throwing, true).logs).toEqual([
      'notificationOpenedCallback: [unprintable: Error]',
    ]);
  });
});

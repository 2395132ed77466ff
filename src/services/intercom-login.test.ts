import { describe, expect, it } from 'vitest';
import { FakeMessengerSdk, RecordingLog } from '../platform/fakes';
import { createIntercomLogin, createIntercomLogout, type MessengerFlags } from './intercom-login';

function setup(intercomRegistered = false) {
  const messenger = new FakeMessengerSdk();
  const flags: MessengerFlags = { intercomRegistered };
  const log = new RecordingLog();
  return {
    messenger,
    flags,
    log,
    intercomLogin: createIntercomLogin({ messenger, flags, log }),
    intercomLogout: createIntercomLogout({ messenger, flags }),
  };
}

describe('intercomLogin', () => {
  it.each([
    [
      false,
      7,
      'ann@x.test',
      [
        ['registerIdentifiedUser', '7', 'ann@x.test'],
        ['updateUser', 'ann@x.test'],
      ],
      true,
    ],
    [
      false,
      '7',
      '@',
      [
        ['registerIdentifiedUser', '7', '@'],
        ['updateUser', '@'],
      ],
      true,
    ],
    [false, 7, '', [], false],
    [false, 7, 'null', [], false],
    [false, 7, 'ann.x.test', [], false],
    [true, 7, 'new@x.test', [['updateUser', 'new@x.test']], true],
    [true, 7, '', [], true],
    [true, 7, 'null', [], true],
  ])(
    'registered %j, id %j, e-mail %j: messenger gets %j, registered after: %j',
    (before, id, email, calls, after) => {
      const { messenger, flags, intercomLogin } = setup(before);
      intercomLogin(id, email);
      expect(messenger.calls.map(({ op, args }) => [op, ...args])).toEqual(calls);
      expect(flags.intercomRegistered).toBe(after);
    },
  );

  it.each([
    [false, 'ann@x.test', 'registering with intercom. userId: 7, email: ann@x.test'],
    [false, '', 'Not registering with intercom as no email address'],
    [true, 'ann@x.test', 'updating intercom registration with email: ann@x.test'],
  ])('writes the plain lines when registered is %j and the e-mail %j', (before, email, first) => {
    const { log, intercomLogin } = setup(before);
    intercomLogin(7, email);
    expect(log.lines).toEqual(
      [first, 'intercomLogin, userId:7', `intercomLogin, email:${email}`].map((text) => ({
        kind: 'log',
        text,
      })),
    );
  });

  it('writes only the closing lines when registered and the e-mail is unusable', () => {
    const { log, intercomLogin } = setup(true);
    intercomLogin('7', 'null');
    expect(log.texts()).toEqual(['intercomLogin, userId:7', 'intercomLogin, email:null']);
  });

  it('clears the flag on logout before it resets the messenger', () => {
    const { messenger, flags, intercomLogout } = setup(true);
    const seen: boolean[] = [];
    messenger.reset = () => seen.push(flags.intercomRegistered);
    intercomLogout();
    expect(seen).toEqual([false]);
  });

  it('keeps the first identity until logout', () => {
    const { messenger, intercomLogin, intercomLogout } = setup();
    intercomLogin('501', 'a@x.test');
    intercomLogin('501', 'a@x.test');
    intercomLogin(812, 'b@x.test');
    intercomLogout();
    intercomLogin(812, 'b@x.test');
    expect(messenger.calls.map(({ op, args }) => [op, ...args])).toEqual([
      ['registerIdentifiedUser', '501', 'a@x.test'],
      ['updateUser', 'a@x.test'],
      ['updateUser', 'a@x.test'],
      ['updateUser', 'b@x.test'],
      ['reset'],
      ['registerIdentifiedUser', '812', 'b@x.test'],
      ['updateUser', 'b@x.test'],
    ]);
  });
});

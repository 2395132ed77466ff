import { describe, expect, it } from 'vitest';
import { FakeMessengerSdk, RecordingLog } from '../platform/fakes';
import {
  createIntercomLogin,
  createIntercomLogout,
  type MessengerIdentity,
} from './intercom-login';

/** `registered`: the user id the messenger knows already, if any. */
function setup(registered?: string) {
  const messenger = new FakeMessengerSdk();
  const identity: MessengerIdentity = { registeredUserId: registered };
  const log = new RecordingLog();
  return {
    messenger,
    identity,
    log,
    intercomLogin: createIntercomLogin({ messenger, identity, log }),
    intercomLogout: createIntercomLogout({ messenger, identity }),
  };
}

describe('intercomLogin', () => {
  it.each([
    [
      undefined,
      7,
      'ann@x.test',
      [
        ['registerIdentifiedUser', '7', 'ann@x.test'],
        ['updateUser', 'ann@x.test'],
      ],
      '7',
    ],
    [
      undefined,
      '7',
      '@',
      [
        ['registerIdentifiedUser', '7', '@'],
        ['updateUser', '@'],
      ],
      '7',
    ],
    [undefined, 7, '', [], undefined],
    [undefined, 7, 'null', [], undefined],
    [undefined, 7, 'ann.x.test', [], undefined],
    ['7', 7, 'new@x.test', [['updateUser', 'new@x.test']], '7'],
    ['7', 7, '', [], '7'],
    ['7', 7, 'null', [], '7'],
    [
      '7',
      8,
      'bob@x.test',
      [['reset'], ['registerIdentifiedUser', '8', 'bob@x.test'], ['updateUser', 'bob@x.test']],
      '8',
    ],
    ['7', 8, '', [['reset']], undefined],
  ])(
    'registered %j, id %j, e-mail %j: messenger gets %j, registered after: %j',
    (before, id, email, calls, after) => {
      const { messenger, identity, intercomLogin } = setup(before);
      intercomLogin(id, email);
      expect(messenger.calls.map(({ op, args }) => [op, ...args])).toEqual(calls);
      expect(identity.registeredUserId).toBe(after);
    },
  );

  it.each([
    [undefined, 'ann@x.test', 'registering with intercom. userId: 7, email: ann@x.test'],
    [undefined, '', 'Not registering with intercom as no email address'],
    ['7', 'ann@x.test', 'updating intercom registration with email: ann@x.test'],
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
    const { log, intercomLogin } = setup('7');
    intercomLogin('7', 'null');
    expect(log.texts()).toEqual(['intercomLogin, userId:7', 'intercomLogin, email:null']);
  });

  it('clears the identity on logout before it resets the messenger', () => {
    const { messenger, identity, intercomLogout } = setup('7');
    const seen: unknown[] = [];
    messenger.reset = () => seen.push(identity.registeredUserId);
    intercomLogout();
    expect(seen).toEqual([undefined]);
  });

  it("forgets the member before for another member's identity, then keeps that one", () => {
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
      ['reset'],
      ['registerIdentifiedUser', '812', 'b@x.test'],
      ['updateUser', 'b@x.test'],
      ['reset'],
      ['registerIdentifiedUser', '812', 'b@x.test'],
      ['updateUser', 'b@x.test'],
    ]);
  });
});

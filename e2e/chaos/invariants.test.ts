import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../../dev-services/request-log';
import {
  memberDataProblems,
  otherMemberRequestProblems,
  overlayProblems,
  paymentProblems,
  requestProblems,
  secretProblems,
} from './invariants';

const TIMEOUT = 1500;

describe('the overlay', () => {
  it.each([
    ['lets go soon after its request', [{ shownAt: 0, hiddenAt: 900 }], [{ start: 10, end: 800 }]],
    [
      'stays up across a chain of requests, each within the timeout',
      [{ shownAt: 0, hiddenAt: 4000 }],
      [
        { start: 10, end: 1500 },
        { start: 1600, end: 3100 },
        { start: 3200, end: 3900 },
      ],
    ],
    ['goes within a second of coming, with no request at all', [{ shownAt: 0, hiddenAt: 700 }], []],
  ])('holds when it %s', (_, overlays, requests) => {
    expect(overlayProblems(overlays, requests, 10_000, TIMEOUT)).toEqual([]);
  });

  it.each([
    ['outlasts a request that never ends', [{ shownAt: 0 }], [{ start: 10 }], /past the request/],
    [
      'stays over a screen that waits for nothing',
      [{ shownAt: 0, hiddenAt: 2400 }],
      [{ start: 10, end: 300 }],
      /waits for nothing/,
    ],
  ])('fails when it %s', (_, overlays, requests, problem) => {
    expect(overlayProblems(overlays, requests, 5000, TIMEOUT)).toEqual([
      expect.stringMatching(problem),
    ]);
  });
});

const request = (fields: Partial<LoggedRequest>): LoggedRequest => ({
  method: 'GET',
  path: '/production/users/812/feed',
  query: 'user_id=812',
  contentType: null,
  cacheControl: null,
  authorization: false,
  body: '',
  at: '',
  ...fields,
});

describe('the member id of a request', () => {
  it('holds for a named member, in the path, the query, a form and the plug-in JSON', () => {
    const requests = [
      request({}),
      request({
        method: 'POST',
        path: '/production/logout',
        contentType: 'application/x-www-form-urlencoded',
        body: 'user_id=812',
      }),
      request({ path: '/site/parser.php', query: 'method=getEwayTokens&data={"userID":"812"}' }),
    ];
    expect(requestProblems(requests)).toEqual([]);
  });

  it.each([
    { path: '/production/users/null/feed' },
    { path: '/production/users//feed' },
    { query: 'user_id=null' },
    { query: 'user_id=' },
    {
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded; charset=UTF-8',
      body: 'user_id=null',
    },
    { query: 'method=getBillingAddress&data={"user":null}' },
    { contentType: 'application/json', body: '{"userID":""}' },
  ])('fails for %j', (fields) => {
    expect(requestProblems([request(fields)])).toHaveLength(1);
  });
});

describe('secrets in log lines', () => {
  const secrets = ['korvane-demo', '4444333322221111', '846'];

  it('finds a password, a card number and a CVN standing alone', () => {
    const lines = ['login with korvane-demo', 'card 4444333322221111', 'cvn=846'].map((text) => ({
      type: 'log',
      text,
    }));
    expect(secretProblems(lines, secrets)).toHaveLength(3);
  });

  it('does not take digits inside a longer number for a CVN', () => {
    const lines = [{ type: 'log', text: 'tip 18462 at 1735000846123' }];
    expect(secretProblems(lines, secrets)).toEqual([]);
  });
});

it('no screen shows what only another member may see, nor a signed-out one any member’s', () => {
  const members = {
    '1': { email: 'one@example.test', categories: ['Picks'], payment: ['1 Sample Street'] },
    '2': { email: 'two@example.test', categories: ['Quaddie'], payment: [] },
  };
  const problems = (screen: string, text: string, signedIn?: string) =>
    memberDataProblems(screen, text, signedIn, members).length;
  expect(problems('login', 'Log In to your Account')).toBe(0);
  expect(problems('login', "Punter's Picks")).toBe(1);
  expect(problems('menu.tips', "Punter's Picks", '1')).toBe(0);
  expect(problems('menu.tips', "Punter's Picks Weekend Quaddie", '1')).toBe(1);
  expect(problems('menu.packages', "Punter's Pick Picks", '2')).toBe(0);
  expect(problems('menu.packages-detail-checkout', '1 Sample Street', '2')).toBe(1);
  expect(problems('menu.contact', 'one@example.test', '2')).toBe(1);
});

it('no request of a step names a member signed in neither before it nor after', () => {
  const request = (query: string) => ({
    method: 'GET',
    path: '/production/users/812/feed',
    query,
    contentType: null,
    cacheControl: null,
    authorization: false,
    body: '',
    at: '',
  });
  expect(otherMemberRequestProblems([request('user_id=812')], new Set(['812']))).toEqual([]);
  expect(otherMemberRequestProblems([request('user_id=812')], new Set(['900']))).toHaveLength(2);
});

describe('paymentProblems', () => {
  const at = (ms: number) => new Date(ms).toISOString();
  const card = (ms: number) => ({ what: 'card registration' as const, at: at(ms) });
  const subscription = (ms: number) => ({ what: 'subscription' as const, at: at(ms) });

  it.each([
    ['one Confirm, its card and its subscription', [card(110), subscription(130)], [100]],
    [
      'two Confirms, a second try after the first',
      [subscription(150), subscription(350)],
      [100, 300],
    ],
    ['a Confirm that was refused', [], [100]],
  ])('finds nothing in %s', (_, payments, confirms) => {
    expect(paymentProblems(payments, confirms)).toEqual([]);
  });

  it.each([
    ['two subscriptions for one Confirm', [subscription(150), subscription(160)], [100]],
    ['a subscription before any Confirm', [subscription(50)], [100]],
    ['two card registrations for one Confirm', [card(120), card(140), subscription(150)], [100]],
  ])('finds %s', (_, payments, confirms) => {
    expect(paymentProblems(payments, confirms)).toEqual([
      expect.stringMatching(/without a Confirm of its own/),
    ]);
  });
});

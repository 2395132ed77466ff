import { describe, expect, it } from 'vitest';
import { storeProblems } from './store-table';

const facts = { appVersion: '3.0.12', typedNames: [' demo '] };

describe('the store table', () => {
  it('allows what a login, a push and a logout leave', () => {
    expect(
      storeProblems(
        {
          userId: '812',
          userName: 'demo',
          userEmail: 'demo@korvane.test',
          '3.0.12_pushToken': '',
          categoryPageId: '"42"',
          lastReadTips: '{"42":1119}',
          unsettledPayments: '{"812":{"7001":{"stage":"subscription","at":1798963200000}}}',
          _capuid: '7a4c2e10-5b3d-4f6a-8e9c-1d2b3a4c5e6f',
        },
        facts,
      ),
    ).toEqual([]);
    const cleared = [
      'userId',
      'userName',
      'userEmail',
      '3.0.12_pushToken',
      'categoryPageId',
      'unsettledPayments',
    ];
    expect(storeProblems(Object.fromEntries(cleared.map((k) => [k, 'null'])), facts)).toEqual([]);
  });

  it.each([
    ['userId', 'undefined'],
    ['userId', ''],
    ['userName', 'casey'],
    ['userEmail', 'null@'],
    ['categoryPageId', '42'],
    ['categoryPageId', '"null"'],
    ['lastReadTips', '{"42":"1119"}'],
    ['lastReadTips', 'null'],
    ['3.0.12_pushToken', 'a token'],
    ['3.0.11_pushToken', 'token'],
    ['pushToken', 'token'],
    ['unsettledPayments', '{"null":{"7001":{"stage":"card","at":1}}}'],
    ['unsettledPayments', '{"812":{"7001":{"stage":"paid","at":1}}}'],
    ['unsettledPayments', '{"812":{"7001":{"stage":"card"}}}'],
  ])('refuses %s holding %j', (key, value) => {
    expect(storeProblems({ [key]: value }, facts)).toHaveLength(1);
  });
});

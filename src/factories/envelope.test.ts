import { describe, expect, it } from 'vitest';
import { dataList, dataRecord, messageText, readEnvelope } from './envelope';

describe('readEnvelope', () => {
  it.each([
    [null, {}],
    [undefined, {}],
    ['successful', {}],
    [42, {}],
    [[{ status: 'successful' }], {}],
    [
      { status: 'failed', message: 'No' },
      { status: 'failed', message: 'No' },
    ],
    [
      { status: 'successful', data: [1], extra: true },
      { status: 'successful', data: [1] },
    ],
  ])('reads %j as %j', (body, expected) => {
    expect(readEnvelope(body)).toEqual(expected);
  });

  it('reads own fields only, never running a getter or an inherited member', () => {
    const body = Object.create({ status: 'successful' }) as Record<string, unknown>;
    Object.defineProperty(body, 'data', {
      get() {
        throw new Error('getter ran');
      },
    });
    expect(readEnvelope(body)).toEqual({});
  });
});

describe('envelope readers', () => {
  it.each([
    [{}, ''],
    [{ message: null }, ''],
    [{ message: 'Wrong password' }, 'Wrong password'],
    [{ message: 404 }, '404'],
    [{ message: false }, 'false'],
    [{ message: { toString: 'x' } }, '{"toString":"x"}'],
    [{ message: Object.create(null) as object }, '{}'],
    [{ message: ['No', 'Again'] }, '["No","Again"]'],
  ])('messageText of %j is %j', (envelope, expected) => {
    expect(messageText(envelope)).toBe(expected);
  });

  it('gives safe shapes for data whatever it holds', () => {
    expect(dataRecord({ data: 'text' })).toEqual({});
    expect(dataRecord({ data: [1] })).toEqual({});
    expect(dataRecord({ data: { user_id: 7 } })).toEqual({ user_id: 7 });
    expect(dataList({ data: { 0: 'a' } })).toBeUndefined();
    expect(dataList({ data: [1, 2] })).toEqual([1, 2]);
  });
});

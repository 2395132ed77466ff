import { describe, expect, it } from 'vitest';
import { encodeForm, query } from './form';

describe('encodeForm', () => {
  it('orders keys, leaves out absent values and sends records as compact JSON', () => {
    const body = encodeForm({
      user: ' a b ',
      password: 'p&ss=word+',
      device: { uuid: 'u-1', push_token: 'null' },
      missing: undefined,
    });
    expect(body).toBe(
      'device=%7B%22uuid%22%3A%22u-1%22%2C%22push_token%22%3A%22null%22%7D&password=p%26ss%3Dword%2B&user=+a+b+',
    );
  });
});

describe('query', () => {
  it('escapes values from stored data, leaving digits and UUIDs as they are', () => {
    expect(query({ user_id: '812', device_uuid: '0f8c3a52-6d1e-4b7a-9c2f-5e4d3b2a1c0f' })).toBe(
      'user_id=812&device_uuid=0f8c3a52-6d1e-4b7a-9c2f-5e4d3b2a1c0f',
    );
    expect(query({ user_id: '1&admin=1/../x' })).toBe('user_id=1%26admin%3D1%2F..%2Fx');
  });

  it('sends half a surrogate pair as U+FFFD, as a URL parser does, and keeps whole pairs', () => {
    expect(query({ user_id: '\uD800x\uDC00\uD83D\uDE00' })).toBe(
      'user_id=%EF%BF%BDx%EF%BF%BD%F0%9F%98%80',
    );
    expect(encodeForm({ user: '\uDBFF' })).toBe('user=%EF%BF%BD');
  });
});

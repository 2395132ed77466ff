import { describe, expect, it } from 'vitest';
import { readSettings } from '../config/settings';
import { fakePlatform } from '../platform/fakes';
import { HttpError } from '../platform/http';
import { UserManagement } from './UserManagement';

const API = 'https://members.korvane.example/production';

function setup() {
  const { http, console } = fakePlatform();
  const users = new UserManagement({ http, settings: readSettings({}), log: console });
  return { http, console, users };
}

describe('UserManagement', () => {
  it.each([
    [
      'createUserAccount',
      (users: UserManagement) => users.createUserAccount('ann+1@x.test', 'p&ss w=rd'),
      `${API}/users`,
      'email=ann%2B1%40x.test&password=p%26ss+w%3Drd',
    ],
    [
      'sendPasswordReset',
      (users: UserManagement) => users.sendPasswordReset('ann+1@x.test'),
      `${API}/reset-password`,
      'email=ann%2B1%40x.test',
    ],
  ])('%s posts its form and hands the reply on untouched', async (_, call, url, body) => {
    const { http, console, users } = setup();
    const pending = call(users);
    expect(http.requests.map((r) => [r.method, r.url, r.headers, r.body])).toEqual([
      ['POST', url, { 'Content-Type': 'application/x-www-form-urlencoded' }, body],
    ]);
    const reply = { status: 'successful', data: 'user has been created', message: 'ok' };
    http.requests[0]?.resolve(reply);
    expect(await pending).toBe(reply);
    expect(console.texts().join('\n')).not.toMatch(/p&ss|ann\+1/);
  });

  it('passes an HTTP failure to the caller', async () => {
    const { http, users } = setup();
    const pending = users.sendPasswordReset('ann@x.test');
    http.requests[0]?.fail(404);
    await expect(pending).rejects.toBeInstanceOf(HttpError);
  });
});

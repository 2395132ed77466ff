import { Hono, type Context } from 'hono';
import { checkPassword } from './credentials';
import { memberDate } from './dates';
import type { Device, Member, Tip } from './model';
import {
  addMember,
  findCategory,
  findMember,
  registerDevice,
  tipsOf,
  type StateHolder,
} from './state';

type Status = 'successful' | 'failed';

const reply = (c: Context, status: Status, data: unknown, message: string) =>
  c.json({ status, data, message });

const failed = (c: Context, message: string) => reply(c, 'failed', null, message);

const formOf = async (c: Context) => new URLSearchParams(await c.req.text());

const week = 7 * 24 * 3_600_000;
const feedTipsPerCategory = 5;

function parseDevice(text: string | null): Device | undefined {
  let record: unknown;
  try {
    record = JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
  if (typeof record !== 'object' || record === null) return undefined;
  const { uuid, push_token } = record as Record<string, unknown>;
  if (typeof uuid !== 'string' || uuid === '') return undefined;
  return { uuid, push_token: typeof push_token === 'string' ? push_token : null };
}

export const feedTip = (tip: Tip) => ({
  ID: tip.id,
  post_title: tip.title,
  post_content: tip.content,
  post_date: memberDate(tip.date),
});

/** The members API under its stage path; every reply is an envelope with HTTP 200. */
export function membersApi(store: StateHolder): Hono {
  const api = new Hono();

  // A member's own calls name the member in both the path and `user_id`.
  const sessionMember = (c: Context): Member | undefined => {
    const id = c.req.param('id') ?? '';
    return c.req.query('user_id') === id ? findMember(store.current, id) : undefined;
  };

  api.post('/login', async (c) => {
    const form = await formOf(c);
    const user = (form.get('user') ?? '').toLowerCase();
    const member = store.current.members.find(
      (m) => user !== '' && (m.userName.toLowerCase() === user || m.email.toLowerCase() === user),
    );
    if (!member || !checkPassword(form.get('password') ?? '', member.secret)) {
      return failed(c, 'Incorrect username or password.');
    }
    const device = parseDevice(form.get('device'));
    if (!device) return failed(c, 'The device record could not be read.');
    registerDevice(member, device);
    const data = { user_id: member.id, user_email: member.email, display_name: member.displayName };
    return reply(c, 'successful', data, 'Login successful');
  });

  api.post('/logout', async (c) => {
    const form = await formOf(c);
    const member = findMember(store.current, form.get('user_id') ?? '');
    return member
      ? reply(c, 'successful', null, 'You have been logged out.')
      : failed(c, 'Unknown user.');
  });

  api.get('/users/:id', (c) => {
    const member = sessionMember(c);
    if (!member) return failed(c, 'Your session is no longer valid.');
    const devices = member.devices.map((d) => ({ ...d }));
    return reply(c, 'successful', { email: member.email, devices }, '');
  });

  api.post('/users', async (c) => {
    const form = await formOf(c);
    const email = form.get('email') ?? '';
    const password = form.get('password') ?? '';
    if (!email || !password) return failed(c, 'Please provide an email and a password.');
    const taken = store.current.members.some((m) => m.email.toLowerCase() === email.toLowerCase());
    if (taken) return failed(c, 'An account with that email already exists.');
    addMember(store.current, email, password);
    return reply(c, 'successful', 'user has been created', 'user has been created');
  });

  api.post('/reset-password', async (c) => {
    const email = ((await formOf(c)).get('email') ?? '').toLowerCase();
    const known = store.current.members.some((m) => m.email.toLowerCase() === email);
    return known
      ? reply(c, 'successful', 'A password reset link has been sent to your email address.', '')
      : failed(c, 'No account is registered with that email address.');
  });

  api.get('/users/:id/feed', (c) => {
    const member = sessionMember(c);
    if (!member) return failed(c, 'Your session is no longer valid.');
    const data = member.subscriptions.flatMap((id) => {
      const category = findCategory(store.current, id);
      if (!category) return [];
      const posts = tipsOf(store.current, id).slice(0, feedTipsPerCategory).map(feedTip);
      const { name, description } = category;
      return [{ cat_ID: id, cat_name: name, category_description: description, posts }];
    });
    return reply(c, 'successful', data, '');
  });

  api.get('/categories/:cat/posts', (c) => {
    const category = findCategory(store.current, c.req.param('cat'));
    const since = Date.now() - week;
    const data = (category ? tipsOf(store.current, category.id) : [])
      .filter((tip) => tip.date.getTime() >= since)
      .map((tip) => ({
        id: tip.id,
        title: tip.title,
        content: tip.content,
        date: memberDate(tip.date),
      }));
    return reply(c, 'successful', data, '');
  });

  return api;
}

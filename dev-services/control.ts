/*
 * Lets a test or developer steer the running dev services: restore the seed, set faults, read the
 * request log, add devices and publish tips. The routes work on the same store, fault list and log
 * that the simulated APIs use, so a change shows in the next API reply. Bad input is answered with
 * a JSON `error` and status 400 or 404.
 */
import { decodeHTML } from 'entities';
import { Hono, type Context } from 'hono';
import { parseFault, type Faults } from './faults';
import { feedTip } from './members-api';
import type { RequestLog } from './request-log';
import { findCategory, findMember, publishTip, registerDevice, type StateHolder } from './state';

interface Controls {
  store: StateHolder;
  faults: Faults;
  log: RequestLog;
  reset(): void;
}

const problem = (c: Context, error: string, status: 400 | 404 = 400) => c.json({ error }, status);

/**
 * A body that is missing, broken or not an object gives `undefined` instead of throwing, so the
 * routes can answer with their own error. An array passes, but has none of the named fields.
 */
async function bodyOf(c: Context): Promise<Record<string, unknown> | undefined> {
  const body: unknown = await c.req.json().catch(() => undefined);
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : undefined;
}

/** The test controls; neither recorded nor faulted. */
export function controlRoutes({ store, faults, log, reset }: Controls): Hono {
  const dev = new Hono();

  dev.post('/reset', (c) => {
    reset();
    return c.json({ ok: true });
  });

  dev.post('/faults', async (c) => {
    const rule = parseFault(await bodyOf(c));
    // `parseFault` reports a refusal as text and a usable rule as an object, so the type tells
    // them apart.
    if (typeof rule === 'string') return problem(c, rule);
    faults.add(rule);
    return c.json({ fault: rule });
  });
  dev.delete('/faults', (c) => {
    faults.clear();
    return c.json({ ok: true });
  });

  dev.get('/requests', (c) => c.json(log.list()));
  dev.delete('/requests', (c) => {
    log.clear();
    return c.json({ ok: true });
  });

  dev.post('/devices', async (c) => {
    const body = await bodyOf(c);
    // Ids are compared as text, so 812 and `"812"` name the same member.
    const member = findMember(store.current, String(body?.userId ?? ''));
    if (!member) return problem(c, 'no member with that userId', 404);
    if (typeof body?.uuid !== 'string' || body.uuid === '')
      return problem(c, 'uuid must be a text');
    const token = body.push_token;
    registerDevice(member, {
      uuid: body.uuid,
      push_token: typeof token === 'string' ? token : null,
    });
    return c.json({ devices: member.devices });
  });

  dev.post('/publish', async (c) => {
    const body = await bodyOf(c);
    const category = findCategory(store.current, String(body?.categoryId ?? ''));
    if (!category) return problem(c, 'no category with that categoryId', 404);
    // The stored name may hold HTML entities, while the push record and the default title need
    // plain characters.
    const packageTitle = decodeHTML(category.name);
    const title = typeof body?.title === 'string' ? body.title : `New tip in ${packageTitle}`;
    const content =
      typeof body?.content === 'string' ? body.content : '<p>Fresh from the desk.</p>';
    const tip = feedTip(publishTip(store.current, category, { title, content }));
    const additionalData = { category: category.id, packageTitle };
    // Nothing is sent to a device: the push record is only returned, for the caller to deliver.
    return c.json({ tip, push: { isAppInFocus: true, payload: { body: title, additionalData } } });
  });

  return dev;
}

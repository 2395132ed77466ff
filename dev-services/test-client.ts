import type { Hono } from 'hono';

export interface Envelope<T = unknown> {
  status: 'successful' | 'failed';
  data: T;
  message: string;
}

export interface FeedCategory {
  cat_ID: number;
  cat_name: string;
  posts: Array<{ ID: number; post_title: string; post_content: string; post_date: string }>;
}

/** Test helper that talks to the services the way the app does. */
export function client(app: Hono, origin = 'http://127.0.0.1:8787') {
  const send = async <T>(method: string, path: string, init: RequestInit = {}) => {
    const res = await app.request(`${origin}${path}`, { method, ...init });
    return { status: res.status, headers: res.headers, body: (await res.json()) as T };
  };
  return {
    get: <T = Envelope>(path: string) => send<T>('GET', path),
    form: <T = Envelope>(path: string, fields: Record<string, string>) =>
      send<T>('POST', path, {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      }),
    json: <T>(method: string, path: string, body?: unknown) =>
      send<T>(method, path, {
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
  };
}

export const device = (uuid: string, pushToken?: string) =>
  JSON.stringify({
    uuid,
    platform: 'web',
    model: 'Test',
    ...(pushToken && { push_token: pushToken }),
  });

import { Hono } from 'hono';
import type { StateHolder } from './state';

/** What the app saved and bought through the plug-in API, oldest first. */
export function shopControls(store: StateHolder): Hono {
  const dev = new Hono();
  dev.get('/subscriptions', (c) => c.json(store.current.shop.subscriptions));
  dev.get('/tokens', (c) => c.json(store.current.shop.savedTokens));
  return dev;
}

import type { IncomingMessage } from 'node:http';
import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status';
import { longestWaitMs, type FaultRule, type Faults } from './faults';
import type { RequestLog } from './request-log';

/** Waits, but no longer than the client does. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

// Cut off mid-record, like a reply lost half-way.
const unreadableBody = '{"status":"successful","data":[{"cat_ID":';

const bodiless = new Set([204, 205, 304]);

async function faulted(c: Context, fault: FaultRule, next: () => Promise<void>) {
  const signal = c.req.raw.signal;
  if (fault.latencyMs) await pause(fault.latencyMs, signal);
  if (fault.refuse) {
    // The node server's own socket: destroying it ends the exchange with no reply at all.
    (c.env as { incoming: IncomingMessage }).incoming.socket.destroy();
    return c.body(null, 500);
  }
  if (fault.hang) {
    await pause(longestWaitMs, signal);
    return c.json({ status: 'failed', message: 'Gave up holding the request' }, 504);
  }
  const status = fault.status ?? 200;
  if (fault.reply !== undefined) {
    await next();
    // Hono keeps a reply set after `next` only once the route's own is let go.
    c.res = undefined;
    c.res = c.json(fault.reply as object, status as ContentfulStatusCode);
    return undefined;
  }
  if (bodiless.has(status)) return c.body(null, status as StatusCode);
  if (fault.unreadable) {
    return c.body(unreadableBody, status as ContentfulStatusCode, {
      'Content-Type': 'application/json',
    });
  }
  if (fault.status) {
    return c.json({ status: 'failed', message: 'Injected error' }, status as ContentfulStatusCode);
  }
  await next();
  return undefined;
}

/** Records every request outside the control routes, then applies the fault set for it. */
export function intercept(faults: Faults, log: RequestLog): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.path.startsWith('/__dev/')) return next();
    log.add(c.req.raw, await c.req.text());
    const fault = faults.take(c.req.method, c.req.path, new URL(c.req.url).searchParams);
    return fault ? faulted(c, fault, next) : next();
  };
}

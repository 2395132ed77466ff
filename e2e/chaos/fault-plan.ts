import type { FaultRule } from '../../dev-services/faults';
import type { Random } from './random';

/** The routes a step's requests take, by what they ask for. */
export const ROUTES = {
  login: 'POST /production/login',
  logout: 'POST /production/logout',
  validation: 'GET /production/users/:id',
  feed: 'GET /production/users/:id/feed',
  tips: 'GET /production/categories/:id/posts',
  blog: 'GET /site/wp-json/wp/v2/posts',
  gateway: 'POST /gateway/Transaction',
} as const;

const PLUGIN_API = '/site/wp-content/plugins/korvane-plugin/api/parser.php';

/** A route of the plug-in API's method: faults may name it alone. */
export function pluginMethod(http: 'GET' | 'POST', method: string): Route {
  return { route: `${http} ${PLUGIN_API}`, query: { method } };
}

export type Route = string | { route: string; query: Record<string, string> };

/** The request timeout the chaos builds are made with. */
export interface Timing {
  timeoutMs: number;
}

type Kind = 'latency' | 'slow' | '5xx' | '4xx' | 'unreadable' | 'hang' | 'refuse';
const KINDS: readonly Kind[] = ['latency', 'slow', '5xx', '4xx', 'unreadable', 'hang', 'refuse'];

// Latencies keep clear of the timeout itself, so each fault has one outcome.
const MARGIN_MS = 300;
// A build with a longer timeout still gets slow replies that outlast it.
const mostLatencyMs = (timeoutMs: number) => Math.max(3000, timeoutMs + 1000);

function ruleOf(kind: Kind, random: Random, { timeoutMs }: Timing): Omit<FaultRule, 'route'> {
  switch (kind) {
    case 'latency':
      return { latencyMs: random.int(50, timeoutMs - MARGIN_MS) };
    case 'slow':
      return { latencyMs: random.int(timeoutMs + MARGIN_MS, mostLatencyMs(timeoutMs)) };
    case '5xx':
      return { status: random.pick([500, 502, 503]) };
    case '4xx':
      return { status: random.pick([400, 401, 403, 404]) };
    case 'unreadable':
      return { unreadable: true };
    case 'hang':
      return { hang: true };
    case 'refuse':
      return { refuse: true };
  }
}

/** Whether a request under this fault fails in the app's eyes (only a short delay does not). */
export function fails(rule: FaultRule | undefined, { timeoutMs }: Timing): boolean {
  if (!rule) return false;
  return Boolean(
    rule.status || rule.unreadable || rule.hang || rule.refuse || (rule.latencyMs ?? 0) > timeoutMs,
  );
}

/**
 * Random faults on a step's routes: none about half the time, so that journeys also go deep,
 * else one, now and then two.
 */
export function planFaults(random: Random, routes: readonly Route[], timing: Timing): FaultRule[] {
  const draw = random.next();
  const count = Math.min(routes.length, draw < 0.45 ? 0 : draw < 0.85 ? 1 : 2);
  const left = [...routes];
  return Array.from({ length: count }, () => {
    const route = left.splice(random.int(0, left.length - 1), 1)[0]!;
    const where = typeof route === 'string' ? { route } : route;
    return { ...where, ...ruleOf(random.pick(KINDS), random, timing) };
  });
}

/** A fault as one short line of a journey's steps. */
export function describeFault(rule: FaultRule): string {
  const what = rule.refuse
    ? 'refused'
    : rule.hang
      ? 'no reply'
      : rule.unreadable
        ? 'unreadable'
        : rule.status
          ? String(rule.status)
          : `${rule.latencyMs} ms`;
  const method = rule.query?.method ? ` ${rule.query.method}` : '';
  return `${rule.route}${method}: ${what}`;
}

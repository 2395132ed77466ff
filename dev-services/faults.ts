export interface FaultRule {
  /** A method and a path pattern: `:name` matches one segment, a trailing `*` the rest. */
  route: string;
  /** Query parameters the request must carry with these values, such as a plug-in `method`. */
  query?: Record<string, string>;
  latencyMs?: number;
  status?: number;
  unreadable?: boolean;
  hang?: boolean;
  /** The connection is dropped without a reply, as by a server that refuses it. */
  refuse?: boolean;
  /**
   * The route does its work (a payment is taken), then this JSON goes back in place of its
   * reply, with `status` (200 when absent): a server that failed after acting.
   */
  reply?: unknown;
  /** How many requests it applies to; every request when absent. */
  times?: number;
}

interface Fault {
  rule: FaultRule;
  method: string;
  segments: string[];
  remaining: number;
}

export interface Faults {
  add(rule: FaultRule): void;
  /** The fault for this request, if any; the newest matching fault wins and uses up one turn. */
  take(method: string, path: string, query?: URLSearchParams): FaultRule | undefined;
  clear(): void;
}

/** Latency and hangs are bounded so that a forgotten fault cannot hold a request for ever. */
export const longestWaitMs = 10 * 60_000;

// A trailing slash is ignored, as the routes answer with and without it.
const segmentsOf = (path: string) => path.replace(/\/$/, '').split('/').slice(1);

function routeMatches(pattern: string[], path: string[]): boolean {
  for (const [i, part] of pattern.entries()) {
    if (part === '*' && i === pattern.length - 1) return true;
    const segment = path[i];
    if (segment === undefined) return false;
    if (part.startsWith(':') ? segment === '' : part !== segment) return false;
  }
  return pattern.length === path.length;
}

const isCount = (v: unknown, min: number, max: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** Checks a fault sent by a test; gives the rule, or the text of what is wrong with it. */
export function parseFault(input: unknown): FaultRule | string {
  if (typeof input !== 'object' || input === null) return 'a fault must be a JSON object';
  const rule = input as Record<string, unknown>;
  if (typeof rule.route !== 'string' || !/^[A-Z]+ \/\S*$/.test(rule.route)) {
    return 'route must be a method and a path, like "POST /production/login"';
  }
  if (rule.latencyMs !== undefined && !isCount(rule.latencyMs, 0, longestWaitMs)) {
    return `latencyMs must be a whole number from 0 to ${longestWaitMs}`;
  }
  if (rule.status !== undefined && !isCount(rule.status, 200, 599)) {
    return 'status must be an HTTP status from 200 to 599';
  }
  if (rule.times !== undefined && !isCount(rule.times, 1, Number.MAX_SAFE_INTEGER)) {
    return 'times must be a whole number of at least 1';
  }
  const { query } = rule;
  const isTexts = (value: object) => Object.values(value).every((v) => typeof v === 'string');
  if (query !== undefined && (typeof query !== 'object' || query === null || !isTexts(query))) {
    return 'query must be a JSON object of texts, like {"method":"getEwayTokens"}';
  }
  for (const flag of ['unreadable', 'hang', 'refuse'] as const) {
    if (rule[flag] !== undefined && typeof rule[flag] !== 'boolean')
      return `${flag} must be true or false`;
  }
  const { route, latencyMs, status, unreadable, hang, refuse, times, reply } =
    rule as unknown as FaultRule;
  return {
    route,
    ...(reply === undefined ? {} : { reply }),
    ...(query === undefined ? {} : { query: { ...(query as Record<string, string>) } }),
    latencyMs,
    status,
    unreadable,
    hang,
    refuse,
    times,
  };
}

export function createFaults(): Faults {
  let faults: Fault[] = [];
  return {
    add(rule) {
      const [method = '', path = ''] = rule.route.split(' ');
      const segments = segmentsOf(path.split('?')[0] ?? '');
      faults.unshift({ rule, method, segments, remaining: rule.times ?? Infinity });
    },
    take(method, path, query = new URLSearchParams()) {
      const segments = segmentsOf(path);
      const holds = (f: Fault) =>
        Object.entries(f.rule.query ?? {}).every(([key, value]) => query.get(key) === value);
      const fault = faults.find(
        (f) =>
          f.remaining > 0 && f.method === method && routeMatches(f.segments, segments) && holds(f),
      );
      if (fault) fault.remaining -= 1;
      return fault?.rule;
    },
    clear() {
      faults = [];
    },
  };
}

/*
 * Pins down how a fault is chosen for a request: by method and path pattern, then by query, with
 * the newest match first. The tests use the fault list directly, without the HTTP app, and treat
 * `undefined` from `take` as no fault.
 */
import { describe, expect, it } from 'vitest';
import { createFaults, parseFault } from './faults';

describe('fault routes', () => {
  // `:id` stands for one path segment, so it does not reach `/812/feed/`, while `*` covers the
  // deeper path. A trailing slash makes no difference on either side, and a query written in the
  // route does not stop a match.
  it.each([
    ['POST /production/login', 'POST', '/production/login', true],
    ['POST /production/login', 'GET', '/production/login', false],
    ['GET /production/users/:id', 'GET', '/production/users/812', true],
    ['GET /production/users/:id', 'GET', '/production/users/812/feed/', false],
    ['GET /production/users/:id/feed/', 'GET', '/production/users/812/feed', true],
    ['GET /production/users/:id/feed', 'GET', '/production/users/812/feed/', true],
    ['GET /production/*', 'GET', '/production/categories/42/posts', true],
    ['GET /production/*', 'GET', '/site/blog', false],
    ['GET /site/wp-json/wp/v2/posts?offset=5', 'GET', '/site/wp-json/wp/v2/posts', true],
  ])('%s against %s %s: %s', (route, method, path, matches) => {
    const faults = createFaults();
    faults.add({ route, status: 500 });
    expect(faults.take(method, path) !== undefined).toBe(matches);
  });

  // Each pair the fault names must be in the request; further parameters such as `module` are
  // ignored, and an empty query matches any request.
  it.each([
    [{ method: 'getEwayTokens' }, 'data=%7B%7D&method=getEwayTokens&module=payment', true],
    [{ method: 'getEwayTokens' }, 'method=getBillingAddress&module=user', false],
    [{ method: 'getEwayTokens', module: 'payment' }, 'method=getEwayTokens&module=user', false],
    [{ method: 'getEwayTokens' }, '', false],
    [{}, 'method=anything', true],
  ])('a fault for the query %j against ?%s: %s', (query, search, matches) => {
    const faults = createFaults();
    faults.add({ route: 'GET /site/api/parser.php', query, status: 500 });
    const found = faults.take('GET', '/site/api/parser.php', new URLSearchParams(search));
    expect(found !== undefined).toBe(matches);
  });

  it.each([[null], ['method=x'], [{ method: 5 }]])('refuses the query %j', (query) => {
    expect(parseFault({ route: 'GET /site', query })).toMatch(/^query must be/);
  });

  it('lets the newest fault win and counts its turns', () => {
    const faults = createFaults();
    faults.add({ route: 'GET /production/*', latencyMs: 100 });
    faults.add({ route: 'GET /production/users/:id', status: 500, times: 2 });
    // Both faults match this path. The newer one answers twice and is then used up, so the third
    // call falls through to the older one, which has a latency but no status.
    const statuses = [1, 2, 3].map(() => faults.take('GET', '/production/users/812')?.status);
    expect(statuses).toEqual([500, 500, undefined]);
    // Without `times`, the older fault still applies on this fourth call.
    expect(faults.take('GET', '/production/users/812')?.latencyMs).toBe(100);
  });
});

import { describe, expect, it } from 'vitest';
import { createFaults } from './faults';

describe('fault routes', () => {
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

  it('lets the newest fault win and counts its turns', () => {
    const faults = createFaults();
    faults.add({ route: 'GET /production/*', latencyMs: 100 });
    faults.add({ route: 'GET /production/users/:id', status: 500, times: 2 });
    const statuses = [1, 2, 3].map(() => faults.take('GET', '/production/users/812')?.status);
    expect(statuses).toEqual([500, 500, undefined]);
    expect(faults.take('GET', '/production/users/812')?.latencyMs).toBe(100);
  });
});

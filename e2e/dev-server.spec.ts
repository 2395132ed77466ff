import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devServiceEnv } from '../scripts/dev-env.mjs';
import { DEMO, expect, openApp, test } from './fixtures';
import { E2E } from './ports.mjs';

// `npm start`'s dev server on a fresh clone: nothing optimised yet.
const origin = `http://127.0.0.1:${E2E.devServerPort}`;
let server: ChildProcess | undefined;
let cacheDir = '';
let output = '';

test.use({ baseURL: origin });

test.beforeAll(async () => {
  cacheDir = await mkdtemp(join(tmpdir(), 'korvane-vite-cache-'));
  server = spawn('npx', ['vite', '--port', String(E2E.devServerPort), '--strictPort'], {
    env: {
      ...process.env,
      ...devServiceEnv(E2E.servicesPort),
      KORVANE_VITE_CACHE_DIR: cacheDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that npx and Vite under it stop together.
    detached: true,
  });
  const collect = (chunk: Buffer) => (output += chunk.toString());
  server.stdout!.on('data', collect);
  server.stderr!.on('data', collect);
  await expect
    .poll(
      () =>
        fetch(origin).then(
          (reply) => reply.status,
          () => 0,
        ),
      { timeout: 20_000 },
    )
    .toBe(200);
});

test.afterAll(async () => {
  if (server?.pid !== undefined && server.exitCode === null) {
    const exited = new Promise((resolve) => server!.once('exit', resolve));
    process.kill(-server.pid, 'SIGTERM');
    await exited;
  }
  await rm(cacheDir, { recursive: true, force: true });
});

test('a member signs in on the dev server started with an empty cache; nothing is optimised again, nor reloaded', async ({
  page,
  services: _services,
}) => {
  // A cold dev server transforms every module on first request.
  test.setTimeout(60_000);
  const failed: string[] = [];
  page.on('response', (reply) => {
    if (reply.status() >= 400) failed.push(`${reply.status()} ${reply.url()}`);
  });
  page.on('pageerror', (error) => failed.push(error.message));
  let loads = 0;
  page.on('load', () => loads++);

  await openApp(page);
  const login = page.locator('[data-screen="login"]');
  await login.getByLabel('Username or Email').fill(DEMO.user);
  await login.getByLabel('Password').fill(DEMO.password);
  await login.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('link', { name: /Punter's Picks/ }).click();
  await expect(page.locator('.swiper-slide-active h2')).toBeVisible();

  expect(failed).toEqual([]);
  expect(loads).toBe(1);
  // What Vite says when it optimises again, and reloads the page for it.
  expect(output).not.toMatch(/optimi[sz]/i);
});

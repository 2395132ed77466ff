import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, type TestContext } from 'vitest';
import { freePort, listening } from './net.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
type Cleanup = TestContext['onTestFinished'];

/** A port held open for the test; the system picks it, away from every fixed port in use. */
async function heldPort(cleanup: Cleanup): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  cleanup(() => new Promise((resolve) => server.close(() => resolve())));
  return (server.address() as AddressInfo).port;
}

const SCRIPT = [process.execPath, 'scripts/start.mjs'] as const;
const NPM_START = ['npm', 'start', '--silent'] as const;

/** Runs `npm start`'s script (or `npm start` itself) on these ports, with a Vite cache of its own. */
async function start(
  cleanup: Cleanup,
  servicesPort: number,
  appPort: number,
  [command, ...args]: readonly string[] = SCRIPT,
  sharedCacheDir?: string,
) {
  const cacheDir = sharedCacheDir ?? (await mkdtemp(join(tmpdir(), 'korvane-start-')));
  const child = spawn(command!, args, {
    cwd: ROOT,
    env: {
      ...process.env,
      KORVANE_DEV_SERVICES_PORT: String(servicesPort),
      KORVANE_APP_PORT: String(appPort),
      KORVANE_VITE_CACHE_DIR: cacheDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A process group of its own, so that whatever it leaves behind can be cleared after a failure.
    detached: true,
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  cleanup(async () => {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // The group has ended.
    }
    if (!sharedCacheDir) await rm(cacheDir, { recursive: true, force: true });
  });
  const exit = (withinMs: number) =>
    Promise.race([exited, delay(withinMs).then(() => 'still running' as const)]);
  return { child, exit, output: () => output };
}

/** Nothing answers on the port now, nor a moment later, when a survivor would have come up. */
async function staysClosed(port: number): Promise<boolean> {
  for (let look = 0; look < 8; look++) {
    if (await listening(port)) return false;
    await delay(200);
  }
  return true;
}

describe.concurrent('npm start', () => {
  it.for([
    ['the dev services', 'KORVANE_DEV_SERVICES_PORT'],
    ['the app', 'KORVANE_APP_PORT'],
  ] as const)(
    'with the port of %s taken, says which port and stops everything it started',
    { timeout: 30_000 },
    async ([name, setting], { onTestFinished }) => {
      const taken = await heldPort(onTestFinished);
      const other = await freePort();
      const [servicesPort, appPort] =
        setting === 'KORVANE_DEV_SERVICES_PORT' ? [taken, other] : [other, taken];
      const run = await start(onTestFinished, servicesPort, appPort);

      expect(await run.exit(20_000)).toBe(1);
      expect(run.output()).toContain(`port ${taken}, for ${name}, is taken`);
      expect(run.output()).toContain(setting);
      // One line that says what to do: no stack trace, no address of a server that never started.
      expect(run.output().trim().split('\n')).toHaveLength(1);
      expect(run.output()).not.toContain('http://');
      expect(await staysClosed(other)).toBe(true);
    },
  );

  // A terminal's stop reaches npm, not the script; npm hands it on only to a direct child.
  it.for([
    ['its script', SCRIPT],
    ['npm start', NPM_START],
  ] as const)(
    'stops every process it started when %s is stopped',
    { timeout: 40_000 },
    async ([, command], { onTestFinished }) => {
      const servicesPort = await freePort();
      const appPort = await freePort();
      const run = await start(onTestFinished, servicesPort, appPort, command);
      for (let wait = 0; !run.output().includes(`http://127.0.0.1:${appPort}/`); wait++) {
        expect(wait, run.output()).toBeLessThan(100);
        await delay(200);
      }
      // The address comes only once both answer.
      expect([await listening(servicesPort), await listening(appPort)]).toEqual([true, true]);

      run.child.kill('SIGTERM');
      expect(await run.exit(10_000)).not.toBe('still running');
      expect(await Promise.all([staysClosed(servicesPort), staysClosed(appPort)])).toEqual([
        true,
        true,
      ]);
    },
  );

  it(
    'started again in the same checkout, says in one line that it runs and starts nothing',
    { timeout: 40_000 },
    async ({ onTestFinished }) => {
      const cacheDir = await mkdtemp(join(tmpdir(), 'korvane-start-'));
      onTestFinished(() => rm(cacheDir, { recursive: true, force: true }));
      const [firstServices, firstApp] = [await freePort(), await freePort()];
      const first = await start(onTestFinished, firstServices, firstApp, SCRIPT, cacheDir);
      for (let wait = 0; !first.output().includes(`http://127.0.0.1:${firstApp}/`); wait++) {
        expect(wait, first.output()).toBeLessThan(100);
        await delay(200);
      }

      const [servicesPort, appPort] = [await freePort(), await freePort()];
      const second = await start(onTestFinished, servicesPort, appPort, SCRIPT, cacheDir);
      expect(await second.exit(20_000)).toBe(1);
      expect(second.output().trim().split('\n')).toEqual([
        expect.stringContaining(`already runs from this checkout (http://127.0.0.1:${firstApp}/)`),
      ]);
      expect(await Promise.all([staysClosed(servicesPort), staysClosed(appPort)])).toEqual([
        true,
        true,
      ]);
    },
  );
});

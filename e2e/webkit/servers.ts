// The WebKit journeys' global set-up: the dev services, the shipped and store builds, a virtual X
// display and WebKitGTK's WebDriver, each stopped again at the end.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { preview, type Plugin } from 'vite';
import { startDevServices } from '../../dev-services/server';
import { E2E } from '../ports.mjs';
import { BLANK_PATH, JOURNEY_BUILDS, WATCH_PATH } from './builds';

const WATCH_FILE = new URL('./page-watch.js', import.meta.url);

/**
 * Puts the page watch before everything else in the app's page (before its policy too, so the
 * policy is as built) and serves a page of the app's origin that starts nothing.
 */
function pageWatch(outDir: string): Plugin {
  return {
    name: 'korvane-page-watch',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '/').split(/[?#]/)[0];
        const send = (type: string, body: Promise<string>) =>
          body.then(
            (text) => {
              response.setHeader('Content-Type', `${type}; charset=utf-8`);
              response.setHeader('Cache-Control', 'no-store');
              response.end(text);
            },
            (error: unknown) => next(error),
          );
        if (path === WATCH_PATH) void send('text/javascript', readFile(WATCH_FILE, 'utf8'));
        else if (path === BLANK_PATH)
          void send('text/html', Promise.resolve('<!doctype html><title>blank</title>'));
        else if (path === '/' || path === '/index.html')
          void send(
            'text/html',
            readFile(join(outDir, 'index.html'), 'utf8').then((html) =>
              html.replace('<head>', `<head><script src="${WATCH_PATH}"></script>`),
            ),
          );
        else next();
      });
    },
  };
}

/** Starts Xvfb on the first free display, which it names once it is ready. */
function startXvfb(binary: string): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn(
    binary,
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let said = '';
    let errors = '';
    xvfb.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('\n')) resolve({ display: `:${said.trim()}`, process: xvfb });
    });
    xvfb.once('exit', (code) =>
      reject(new Error(`Xvfb ended (${code}) before it was ready: ${errors}`)),
    );
    xvfb.once('error', reject);
  });
}

/** Waits until the driver answers that it takes sessions, for at most ten seconds. */
async function driverReady(driver: ChildProcess, port: number) {
  const until = Date.now() + 10_000;
  while (Date.now() < until) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode})`);
    const ready = await fetch(`http://127.0.0.1:${port}/status`).then(
      async (reply) => ((await reply.json()) as { value?: { ready?: boolean } }).value?.ready,
      () => false,
    );
    if (ready) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`WebKitWebDriver did not answer on port ${port}`);
}

function required(name: string) {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is unset: run the WebKit journeys with npm run test:webkit`);
  return value;
}

export default async function setup() {
  const stops: (() => unknown)[] = [];
  const stopAll = async () => {
    for (const stop of stops.reverse()) await stop();
  };
  const ended = (child: ChildProcess) => {
    const end = () => {
      if (child.exitCode === null) child.kill();
    };
    // Vitest ending without its teardown (a crash, an interrupt) leaves no X server or driver.
    process.once('exit', end);
    return end;
  };
  try {
    const services = await startDevServices({ port: E2E.servicesPort });
    stops.push(() => services.close());
    for (const build of JOURNEY_BUILDS) {
      const server = await preview({
        configFile: false,
        logLevel: 'warn',
        build: { outDir: build.outDir },
        preview: { host: '127.0.0.1', port: build.port, strictPort: true },
        plugins: [pageWatch(build.outDir)],
      });
      stops.push(() => server.close());
    }
    const xvfb = await startXvfb(required('KORVANE_XVFB'));
    stops.push(ended(xvfb.process));
    const driver = spawn(required('KORVANE_WEBKIT_DRIVER'), [`--port=${E2E.webkit.driverPort}`], {
      env: { ...process.env, DISPLAY: xvfb.display },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    stops.push(ended(driver));
    await driverReady(driver, E2E.webkit.driverPort);
  } catch (error) {
    await stopAll();
    throw error;
  }
  return stopAll;
}

// Starts the dev services and the app beside them, and prints the address to open. Each runs in a
// process group of its own, so that stopping it stops every process under it (npx, tsx, node);
// when one of them ends, or this script is stopped, every one is stopped.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createServer } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';
import { devServiceEnv } from './dev-env.mjs';
import { listening } from './net.mjs';

const servicesPort = Number(process.env.KORVANE_DEV_SERVICES_PORT ?? 8787);
const appPort = Number(process.env.KORVANE_APP_PORT ?? 5173);
const env = { ...process.env, ...devServiceEnv(servicesPort), KORVANE_APP_PORT: String(appPort) };
/** How long a stopped process group may take to end before it is killed. */
const GRACE_MS = 5000;

const parts = [
  {
    name: 'the dev services',
    port: servicesPort,
    setting: 'KORVANE_DEV_SERVICES_PORT',
    args: ['tsx', 'dev-services/main.ts'],
  },
  {
    name: 'the app',
    port: appPort,
    setting: 'KORVANE_APP_PORT',
    args: ['vite', '--clearScreen', 'false', '--logLevel', 'warn'],
  },
];

function portTaken(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

function takenMessage(part) {
  return (
    `npm start: port ${part.port}, for ${part.name}, is taken by another program ` +
    `(another npm start?). Stop that program, or choose another port with ${part.setting}.`
  );
}

/** The address of a dev server already serving this checkout, from the locks Vite leaves. */
function runningDevServer() {
  const lockDir = join(resolve(process.env.KORVANE_VITE_CACHE_DIR ?? 'node_modules/.vite'), 'lock');
  let files;
  try {
    files = readdirSync(lockDir).filter((file) => file.endsWith('.json'));
  } catch {
    return undefined;
  }
  for (const file of files) {
    try {
      const lock = JSON.parse(readFileSync(join(lockDir, file), 'utf8'));
      if (lock.command !== 'dev') continue;
      process.kill(lock.pid, 0);
      return lock.urls?.local?.[0] ?? `process ${lock.pid}`;
    } catch {
      // Unreadable, or its process has ended: Vite clears such a lock itself.
    }
  }
  return undefined;
}

// A second start in the same checkout stops here, before it starts anything of its own.
const running = runningDevServer();
if (running) {
  console.error(
    `npm start: the app already runs from this checkout (${running}). ` +
      'Open that one, or stop it before starting again.',
  );
  process.exit(1);
}
for (const part of parts) {
  if (await portTaken(part.port)) {
    console.error(takenMessage(part));
    process.exit(1);
  }
}

for (const part of parts) {
  // No terminal input: a process group in the background that reads the terminal is halted by it.
  part.child = spawn('npx', part.args, {
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
}

let stopping = false;

/** Sends a signal to a whole process group; false once no process of the group is left. */
function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false;
  }
}

async function stopAll() {
  const groups = parts.map((part) => part.child.pid).filter((pid) => pid !== undefined);
  for (const pid of groups) signalGroup(pid, 'SIGTERM');
  const deadline = Date.now() + GRACE_MS;
  while (groups.some((pid) => signalGroup(pid, 0)) && Date.now() < deadline) await delay(100);
  for (const pid of groups) signalGroup(pid, 'SIGKILL');
}

async function ended(part, outcome) {
  if (stopping) return;
  stopping = true;
  if (await portTaken(part.port)) {
    console.error(`\n${takenMessage(part)}\n`);
  } else {
    console.error(`\nnpm start: ${part.name} ended (${outcome}); stopping the rest.\n`);
  }
  await stopAll();
  process.exit(1);
}

for (const part of parts) {
  part.child.once('error', (error) => void ended(part, error.message));
  part.child.once('exit', (code, signal) => void ended(part, signal ?? `exit code ${code}`));
}

const stop = async () => {
  if (stopping) return;
  stopping = true;
  await stopAll();
  process.exit(0);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop());

// The address is worth printing only once both answer; a part that ends first says so instead.
const READY_WITHIN_MS = 120_000;
const readyBy = Date.now() + READY_WITHIN_MS;
let ready = false;
while (!stopping && !ready && Date.now() < readyBy) {
  ready = (await Promise.all(parts.map((part) => listening(part.port)))).every(Boolean);
  if (!ready) await delay(100);
}
if (ready && !stopping) {
  console.log(
    `\nKorvane app: open http://127.0.0.1:${appPort}/ (demo member: demo / korvane-demo)\n`,
  );
} else if (!stopping) {
  console.error(`\nnpm start: no answer on ports ${servicesPort} and ${appPort} in 2 minutes.\n`);
  await stop();
}

// Starts the dev services and the app beside them, and prints the address to open. Each runs in a
// process group of its own, so that stopping it stops every process under it (npx, tsx, node);
// when one of them ends, or this script is stopped, every one is stopped.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';
import { devServiceEnv } from './dev-env.mjs';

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
].map((part) => ({
  ...part,
  // No terminal input: a process group in the background that reads the terminal is halted by it.
  child: spawn('npx', part.args, { env, stdio: ['ignore', 'inherit', 'inherit'], detached: true }),
}));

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

function portTaken(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

async function ended(part, outcome) {
  if (stopping) return;
  stopping = true;
  if (await portTaken(part.port)) {
    console.error(
      `\nnpm start: port ${part.port}, for ${part.name}, is taken by another program. ` +
        `Stop that program, or choose another port with ${part.setting}.\n`,
    );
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

console.log(
  `\nKorvane app: open http://127.0.0.1:${appPort}/ (demo member: demo / korvane-demo)\n`,
);

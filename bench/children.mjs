import { spawn } from 'node:child_process';

const TIMED_OUT = Symbol('timed out');
const OUTPUT_KEPT = 20_000;

async function within(promise, ms) {
  let timer;
  const timeout = new Promise((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch (error) {
    // The group is gone when the child and its own children have ended by themselves.
    if (error.code !== 'ESRCH') throw error;
  }
}

/** Starts commands and keeps track of them, so that every one still running is stopped at the end. */
export function createChildren() {
  const running = new Set();
  const stopping = new Set();
  const ended = [];

  function start(command, args, env = {}) {
    // Each child leads its own process group: npx starts node, which starts more.
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk) => {
      output = (output + chunk).slice(-OUTPUT_KEPT);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const done = new Promise((resolve) => {
      child.once('error', (error) => resolve(`error ${error.message}`));
      child.once('exit', (code, signal) => resolve(code ?? signal));
    });
    const handle = { name: `${command} ${args.join(' ')}`, child, done, output: () => output };
    running.add(handle);
    void done.then((code) => {
      running.delete(handle);
      if (!stopping.has(handle))
        ended.push({ name: handle.name, code, output: output.slice(-2_000) });
    });
    return handle;
  }

  async function stop(handle) {
    stopping.add(handle);
    signalGroup(handle.child, 'SIGTERM');
    if ((await within(handle.done, 5_000)) !== TIMED_OUT) return;
    signalGroup(handle.child, 'SIGKILL');
    await within(handle.done, 2_000);
  }

  /** Runs a command to its end within `timeoutMs`; anything but exit code 0 is an error. */
  async function run(command, args, { env, timeoutMs }) {
    const handle = start(command, args, env);
    const code = await within(handle.done, timeoutMs);
    if (code === TIMED_OUT) {
      await stop(handle);
      throw new Error(`${handle.name} took longer than ${timeoutMs} ms:\n${handle.output()}`);
    }
    if (code !== 0) throw new Error(`${handle.name} ended with ${code}:\n${handle.output()}`);
  }

  /** Waits for a line of the child's output that matches `pattern`. */
  async function waitForOutput(handle, pattern, timeoutMs) {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      const match = pattern.exec(handle.output());
      if (match) return match;
      if ((await within(handle.done, 100)) !== TIMED_OUT) break;
    }
    throw new Error(`${handle.name} printed no ${pattern}:\n${handle.output()}`);
  }

  async function stopAll() {
    await Promise.all([...running].map(stop));
  }

  /** The children that ended by themselves, with the end of their output. */
  const endedByThemselves = () => ended.filter((end) => end.code !== 0);

  return { start, run, waitForOutput, stopAll, endedByThemselves };
}

import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
/** Where the system's package puts its Chromium, for a PATH that leaves that folder out. */
const PACKAGE_BINARY = '/usr/bin/chromium';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: KORVANE_CHROMIUM when set, else the first one on PATH. */
export function findChromium(env = process.env) {
  if (env.KORVANE_CHROMIUM)
    return executable(env.KORVANE_CHROMIUM) ? env.KORVANE_CHROMIUM : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

export const INSTALL_HELP = `No Chromium found for the end-to-end tests.
Install one, for example on Debian or Ubuntu:
  sudo apt-get update && sudo apt-get install -y chromium
or point KORVANE_CHROMIUM at a Chromium or Chrome executable.`;

/**
 * How this user may install the system's Chromium package: the commands to run, or the reason
 * there is no way. Only apt-get is known here; a password prompt is never waited on.
 */
export function chromiumInstallPlan({ named, isRoot, passwordlessSudo, hasAptGet }) {
  if (named) return { reason: `KORVANE_CHROMIUM names ${named}, which is not an executable.` };
  if (!hasAptGet) return { reason: INSTALL_HELP };
  const sudo = isRoot ? [] : passwordlessSudo ? ['sudo', '-n'] : undefined;
  if (!sudo)
    return {
      reason: `${INSTALL_HELP}\n(Not installed here: that needs root or sudo without a password.)`,
    };
  const aptGet = [...sudo, 'apt-get'];
  return {
    commands: [
      [...aptGet, 'update', '-qq'],
      [...aptGet, 'install', '-y', '-qq', 'chromium'],
    ],
  };
}

function succeeds(command, args) {
  return spawnSync(command, args, { stdio: 'ignore', timeout: 10_000 }).status === 0;
}

/** What the plan needs to know of this machine and user. */
function installRights(env) {
  const isRoot = process.getuid?.() === 0;
  return {
    named: env.KORVANE_CHROMIUM,
    isRoot,
    passwordlessSudo: !isRoot && succeeds('sudo', ['-n', 'true']),
    hasAptGet: succeeds('apt-get', ['--version']),
  };
}

/**
 * The Chromium to drive, installed through the system's package manager the first time when
 * there is none and this user may install packages; else exits with what to do.
 */
export function ensureChromium(env = process.env) {
  const found = findChromium(env);
  if (found) return found;
  const plan = chromiumInstallPlan(installRights(env));
  if (plan.reason) {
    console.error(plan.reason);
    process.exit(1);
  }
  console.log('Installing Chromium for the end-to-end tests with apt-get (first use only)');
  for (const [command, ...args] of plan.commands) {
    const result = spawnSync(command, args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
      timeout: 600_000,
    });
    if (result.status !== 0) {
      console.error(`${command} ${args.join(' ')} failed.\n${INSTALL_HELP}`);
      process.exit(1);
    }
  }
  const installed = findChromium(env) ?? (executable(PACKAGE_BINARY) ? PACKAGE_BINARY : undefined);
  if (!installed) {
    console.error(`apt-get installed chromium, but no Chromium is found.\n${INSTALL_HELP}`);
    process.exit(1);
  }
  return installed;
}

/** Flags for a quiet headless run on a closed network; no sandbox only where Chromium runs as root. */
export function chromiumArgs() {
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
}

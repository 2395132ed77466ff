import { executable, findOnPath } from './executables.mjs';
import { aptInstallPlan, carryOut, installRights } from './system-packages.mjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
/** Where the system's package puts its Chromium, for a PATH that leaves that folder out. */
const PACKAGE_BINARY = '/usr/bin/chromium';

/** The Chromium to drive: KORVANE_CHROMIUM when set, else the first one on PATH. */
export function findChromium(env = process.env) {
  if (env.KORVANE_CHROMIUM)
    return executable(env.KORVANE_CHROMIUM) ? env.KORVANE_CHROMIUM : undefined;
  return findOnPath(NAMES, env);
}

export const INSTALL_HELP = `No Chromium found for the end-to-end tests.
Install one, for example on Debian or Ubuntu:
  sudo apt-get update && sudo apt-get install -y chromium
or point KORVANE_CHROMIUM at a Chromium or Chrome executable.`;

/** How this user may install the system's Chromium package: the commands, or why not. */
export function chromiumInstallPlan({ named, ...rights }) {
  if (named) return { reason: `KORVANE_CHROMIUM names ${named}, which is not an executable.` };
  return aptInstallPlan(['chromium'], rights, INSTALL_HELP);
}

/**
 * The Chromium to drive, installed through the system's package manager the first time when
 * there is none and this user may install packages; else exits with what to do.
 */
export function ensureChromium(env = process.env) {
  const found = findChromium(env);
  if (found) return found;
  const plan = chromiumInstallPlan({ named: env.KORVANE_CHROMIUM, ...installRights() });
  carryOut(plan, { what: 'Chromium for the end-to-end tests', help: INSTALL_HELP, env });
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

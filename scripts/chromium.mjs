import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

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

// Finds, or installs, the WebKit the WebKit journeys drive: Debian's WebKitGTK, its WebDriver and
// MiniBrowser, under a virtual X display (the GTK MiniBrowser has no headless mode).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { executable, findOnPath } from './executables.mjs';
import { aptInstallPlan, carryOut, installRights } from './system-packages.mjs';

const PACKAGES = ['webkit2gtk-driver', 'xvfb'];
/** The WebKitGTK API versions whose MiniBrowser to start: the driver package's own first. */
const APIS = ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0'];

export const WEBKIT_HELP = `No WebKitGTK WebDriver, MiniBrowser or Xvfb found for the WebKit journeys.
Install them, for example on Debian or Ubuntu:
  sudo apt-get update && sudo apt-get install -y ${PACKAGES.join(' ')}`;

function listing(dir) {
  try {
    return readdirSync(dir).map((name) => join(dir, name));
  } catch {
    return [];
  }
}

/** MiniBrowser sits in the library's own folder: /usr/lib/<triplet>/ on Debian, libexec elsewhere. */
function findMiniBrowser() {
  const roots = ['/usr/lib', ...listing('/usr/lib'), '/usr/libexec'];
  for (const api of APIS) {
    for (const root of roots) {
      const candidate = join(root, api, 'MiniBrowser');
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The driver, the browser and the X server, or undefined when any is missing. */
export function findWebKit(env = process.env) {
  const driver = findOnPath(['WebKitWebDriver'], env);
  const browser = findMiniBrowser();
  const xvfb = findOnPath(['Xvfb'], env);
  return driver && browser && xvfb ? { driver, browser, xvfb } : undefined;
}

/** The WebKit to drive, installed with apt-get the first time where this user may; else exits. */
export function ensureWebKit(env = process.env) {
  const found = findWebKit(env);
  if (found) return found;
  const plan = aptInstallPlan(PACKAGES, installRights(), WEBKIT_HELP);
  carryOut(plan, { what: 'WebKitGTK and Xvfb for the WebKit journeys', help: WEBKIT_HELP, env });
  const installed = findWebKit({ ...env, PATH: `${env.PATH ?? ''}:/usr/bin` });
  if (!installed) {
    console.error(
      `apt-get installed ${PACKAGES.join(' ')}, but they are not found.\n${WEBKIT_HELP}`,
    );
    process.exit(1);
  }
  return installed;
}

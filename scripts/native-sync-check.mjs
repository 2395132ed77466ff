// Runs `npx cap sync` with Node 22 and fails when the committed native projects are not what sync
// writes, when a plug-in is missing from what sync found, when the shells' version is not the
// app's, when the privacy manifest does not cover the plug-ins and the build's data, when a linked
// SDK lacks its purpose strings, or when the safety rules break.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureNode22 } from './node22.mjs';
import { GENERATED_CONFIGS, nativeSettingFaults } from './native-settings.mjs';
import { nativeVersionFaults } from './native-version.mjs';
import { isStoreBundle, privacyManifestFaults } from './privacy-manifest.mjs';
import { purposeStringFaults } from './purpose-strings.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PLATFORMS = ['android', 'ios'];
const PLUGINS = [
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/browser',
  '@capacitor/device',
  '@capacitor/keyboard',
  '@capacitor/preferences',
  '@capacitor/splash-screen',
  '@capacitor/status-bar',
  '@capacitor-community/intercom',
  'onesignal-cordova-plugin',
];

function fail(lines) {
  console.error(['Native projects check failed:', ...lines].join('\n'));
  process.exit(1);
}

function spawn(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    timeout: 120_000,
    env: { ...process.env, ...env },
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  const failure =
    result.status === 0
      ? undefined
      : `${command} ${args.join(' ')} exited with ${result.status ?? result.signal}`;
  return { output, failure };
}

function run(command, args, env) {
  const { output, failure } = spawn(command, args, env);
  if (failure) fail([failure, output]);
  return output;
}

/** The plug-ins sync reports for each platform, from its "Found N ... plugins for P:" lists. */
function pluginsFound(output) {
  const found = Object.fromEntries(PLATFORMS.map((platform) => [platform, new Set()]));
  let list;
  for (const line of output.split('\n')) {
    const heading = /Found \d+ (?:Capacitor|Cordova) plugins? for (\w+):/.exec(line);
    const entry = /^\s+(\S+)@[^@\s]+$/.exec(line);
    if (heading) list = found[heading[1]];
    else if (entry && list) list.add(entry[1]);
    else list = undefined;
  }
  return found;
}

// Sync writes the tracked files of the native projects: edits not yet committed would be lost.
const edited = run('git', ['status', '--porcelain', '--untracked-files=no', '--', ...PLATFORMS]);
if (edited.trim()) {
  fail([
    'android/ or ios/ has changes that are not committed, which the sync of this check would overwrite:',
    edited.trimEnd(),
    'Commit or stash them, then run the check again.',
  ]);
}

const { node: node22, problem } = ensureNode22();
if (problem) fail([problem]);

// Sync copies the web bundle, so it needs one; an existing bundle is left as the developer built it.
if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
  run('npx', ['vite', 'build', '--logLevel', 'warn'], { KORVANE_OUT_DIR: 'dist' });
}

// Read before sync, which writes the version into the projects.
const versionFaults = nativeVersionFaults(ROOT);

// Sync rewrites the generated configs from this environment: a developer's synced messenger keys
// are put back afterwards.
const kept = GENERATED_CONFIGS.filter((file) => existsSync(join(ROOT, file))).map((file) => [
  file,
  readFileSync(join(ROOT, file)),
]);
let sync;
let settingFaults = [];
try {
  sync = spawn(
    node22,
    [join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync'],
    {
      PATH: `${dirname(node22)}${delimiter}${process.env.PATH ?? ''}`,
      NO_COLOR: '1',
    },
  );
  if (!sync.failure) settingFaults = nativeSettingFaults(ROOT);
} finally {
  for (const [file, content] of kept) writeFileSync(join(ROOT, file), content);
}
const { output } = sync;
if (sync.failure) fail([sync.failure, output]);

const found = pluginsFound(output);
const missing = PLATFORMS.flatMap((platform) =>
  PLUGINS.filter((plugin) => !found[platform].has(plugin)).map(
    (plugin) => `${platform}: ${plugin}`,
  ),
);
if (missing.length > 0) fail(['npx cap sync did not find these plug-ins:', ...missing, '', output]);

if (versionFaults.length > 0) {
  fail([
    ...versionFaults,
    "Run npx cap sync (it writes package.json's version into both projects) and commit android/ and ios/.",
  ]);
}

const changed = run('git', [
  'status',
  '--porcelain',
  '--untracked-files=all',
  '--',
  ...PLATFORMS,
]).trimEnd();
if (changed) {
  fail([
    'after npx cap sync the native projects differ from what is committed:',
    changed,
    run('git', ['diff', '--stat', '--', ...PLATFORMS]).trimEnd(),
    'Run npx cap sync with Node 22 (see docs/native-projects.md) and commit android/ and ios/.',
  ]);
}

const faults = [
  ...settingFaults,
  ...privacyManifestFaults(ROOT, PLUGINS, { store: isStoreBundle(ROOT) }),
  ...purposeStringFaults(ROOT, PLUGINS),
];
if (faults.length > 0) fail(faults);

console.log(
  `Native projects match npx cap sync; ${PLUGINS.length} plug-ins on ${PLATFORMS.join(' and ')}.`,
);

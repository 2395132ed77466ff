// Builds the web bundle as shipped, and as a store build, each also with every secret given, in
// memory, and holds the builds to a table of rules. Each rule reads the builds it needs and gives
// the problems it finds. With `--built`, the end-to-end runs' builds on disk are held to the rules
// that read one build at a time.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, runnerImport } from 'vite';
import { E2E } from '../e2e/ports.mjs';
import { devGatewayModulus } from '../dev-services/gateway-access.mjs';
import { devServiceEnv } from './dev-env.mjs';
import { beyondEngines } from './engine-fit.mjs';
import { FIRST_SCREEN_KB, inlineCode } from './first-screen-size.mjs';

const ROOT = process.cwd();
const { readSettings } = (await runnerImport(join(ROOT, 'src/config/settings.ts'))).module;
const { contentPolicy } = (await runnerImport(join(ROOT, 'src/app/content-policy.ts'))).module;
const { buildStartScript } = (await runnerImport(join(ROOT, 'scripts/start-script.ts'))).module;
const { inlineStyleSources } = (await runnerImport(join(ROOT, 'scripts/inline-styles.ts'))).module;
const START_SCRIPT = join(ROOT, 'src/app/start-script.ts');
const NATIVE_START_FILE = /^assets\/native-start-[^/]*\.js$/;
const START_FILE = /^assets\/start-[^/]*\.js$/;

/** The checkout's own file, the one that reads the gateway's settings. */
const CHECKOUT_FILE = /^assets\/checkout-screen-[^/]*\.js$/;

/**
 * Each secret setting, a plainly fake value for it, whether a build given it may hold it, and
 * the files that may hold it (any, unless `where` says).
 */
const SECRETS = [
  { name: 'KORVANE_ONESIGNAL_APP_ID', fake: 'given-push-app-id', held: () => true },
  // The messenger's keys are settings of the native shell, never of the web bundle.
  ...['IOS_API_KEY', 'IOS_APP_ID', 'ANDROID_API_KEY', 'ANDROID_APP_ID'].map((key) => ({
    name: `KORVANE_INTERCOM_${key}`,
    fake: `given-messenger-${key.toLowerCase()}`,
    held: () => false,
  })),
  // Only the store's checkout talks to the gateway, and only its file holds the settings: the
  // page's policy names the gateway's origin, no more.
  ...[
    ['KEY', 'given-gateway-key'],
    ['PASSWORD', 'given-gateway-password'],
    // A store build fails for a key that is not in the gateway's form: this one is.
    ['ENCRYPTION_KEY', devGatewayModulus()],
    ['ENDPOINT', 'https://gateway.given.test/relay'],
  ].map(([key, fake]) => ({
    name: `KORVANE_GATEWAY_${key}`,
    fake,
    held: (settings) => settings.storeEnabled,
    where: (fileName) => CHECKOUT_FILE.test(fileName),
  })),
];
const GIVEN = Object.fromEntries(SECRETS.map(({ name, fake }) => [name, fake]));

/** The builds the rules read: the settings each is made with, over none of the caller's own. */
const BUILDS = {
  shipped: {},
  // A store build must be able to take a new card: the gateway's key, and a relay on the site.
  store: {
    KORVANE_STORE_ENABLED: 'true',
    KORVANE_GATEWAY_ENCRYPTION_KEY: devGatewayModulus(),
    KORVANE_GATEWAY_ENDPOINT: 'https://www.korvane.example/gateway-relay',
  },
  // Where each secret lands when given; and the dev tools, for the rule to see them where they are.
  'shipped with the secrets': GIVEN,
  'store with the secrets and the dev tools': {
    ...GIVEN,
    KORVANE_GATEWAY_DIRECT: 'true',
    KORVANE_STORE_ENABLED: 'true',
    KORVANE_DEV_TOOLS: 'true',
  },
};

/** The dev panel's chunk, named after its module `src/app/dev/install.tsx`. */
const DEV_TOOLS_CHUNK = /(^|\/)install-[^/]*\.js$/;

/** The only doors into the store's code: what only they lead to is the store's alone. */
const STORE_DOORS = ['src/app/store-services.ts', 'src/app/store-screens.ts'];

/**
 * The store's modules by name, so that one imported straight from the app's own code is still
 * found: through such an import it would no longer be behind the doors alone.
 */
const STORE_MODULES = [
  /^src\/app\/store-/,
  /^src\/factories\/(Products|Accounts|PackageOffers|plugin-|store-records)/,
  /^src\/controllers\/(Packages|ThankYou|checkout-)/,
  /^src\/templates\/(product|thank-you|store\.)/,
  /^src\/services\/(StyleSets|style-sets)/,
  /^src\/platform\/(payment-gateway|card-encryption|countries|page-members|gateway\/)/,
  /^src\/platform\/web\/DomPageMembers/,
  /^src\/styles\/(shop-fit|custom-overrides)/,
  /^node_modules\/(node-forge|i18n-iso-countries)\//,
];

/**
 * The modules that only the doors lead to: reachable from a door, and not reachable from the
 * build's entries along any path that avoids the doors.
 */
function modulesBehind(doors, built) {
  const walk = (starts, blocked) => {
    const seen = new Set();
    const queue = starts.filter((id) => !blocked.has(id));
    while (queue.length > 0) {
      const id = queue.pop();
      if (seen.has(id)) continue;
      seen.add(id);
      for (const next of built.graph.get(id) ?? []) if (!blocked.has(next)) queue.push(next);
    }
    return seen;
  };
  const shared = walk(built.entries, new Set(doors));
  return [...walk(doors, new Set())].filter((id) => !shared.has(id));
}

/**
 * Each rule: `check(builds)`, or `each(build, builds)` for every build, gives the texts of the
 * problems found, none when it holds. A build (`builds.shipped`, `builds.store`, ...) has `name`,
 * `env` (the settings it was made with), `settings` (as the app reads them) and `files`
 * (`fileName`, `text`); one built in memory also has `modules` (the project-relative ids with code
 * in its chunks), `chunkOf` (module to file), `graph` (module to the modules it imports,
 * statically or not) and `entries`. Only the `each` rules read the builds on disk.
 */
const RULES = [
  {
    name: 'no store module in the shipped bundle',
    check({ shipped, store }) {
      const missing = STORE_DOORS.filter((door) => !store.graph.has(door));
      if (missing.length > 0) {
        return missing.map((door) => `the store build has no ${door}: the door list is stale`);
      }
      const behind = new Set(modulesBehind(STORE_DOORS, store));
      const isStore = (id) => behind.has(id) || STORE_MODULES.some((name) => name.test(id));
      // The rule must see the store in the build that has it, or it proves nothing.
      if (![...store.modules].some(isStore)) {
        return ['no store module found even in the store build: the check cannot see them'];
      }
      return [...shipped.modules]
        .filter(isStore)
        .map((id) => `${id} is in ${shipped.chunkOf.get(id)}`);
    },
  },
  {
    name: 'a secret is in a bundle only when given, and only in the files that use it',
    each(built, builds) {
      return SECRETS.flatMap((secret) => {
        // Every value of it that any build was given: each must be missing from the others.
        const values = new Set([
          secret.fake,
          ...Object.values(builds).map((other) => other.env[secret.name]),
        ]);
        return [...values]
          .filter((value) => typeof value === 'string' && value !== '')
          .flatMap((value) => {
            const holders = built.files.filter((file) => file.text.includes(value));
            const owned = value === built.env[secret.name] && secret.held(built.settings);
            if (owned && holders.length === 0) {
              return [`${built.name}: was given ${secret.name} but holds it nowhere`];
            }
            if (owned) {
              const where = secret.where ?? (() => true);
              return holders
                .filter((file) => !where(file.fileName))
                .map(
                  (file) => `${built.name}: ${file.fileName} holds ${secret.name}, not its place`,
                );
            }
            return holders.map(
              (file) =>
                `${built.name}: ${file.fileName} holds ${secret.name} ${JSON.stringify(value)}`,
            );
          });
      });
    },
  },
  {
    name: 'no dev tools code in a build without the dev tools',
    each(built) {
      const found = built.files
        .filter((file) => DEV_TOOLS_CHUNK.test(file.fileName) || file.text.includes('korvaneDev'))
        .map((file) => file.fileName);
      if (!built.settings.devTools) {
        return found.map((fileName) => `${built.name}: ${fileName} holds the dev tools`);
      }
      // The rule must see the dev tools where they are, or it proves nothing.
      return found.length > 0 ? [] : [`${built.name}: has the dev tools, but none is found`];
    },
  },
  {
    name: "every script fits the engines of package.json's browserslist",
    async each(built) {
      return (await beyondEngines(built.files)).map((problem) => `${built.name}: ${problem}`);
    },
  },
  {
    name: "the page carries the content security policy of its build's settings",
    async each(built) {
      const page = built.files.find((file) => file.fileName === 'index.html');
      const meta = page?.text.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/);
      const port = built.env.KORVANE_DEV_SERVICES_PORT;
      // The one inline script is the start script, allowed by the hash of exactly its text. In
      // the native shell it loads the shell's start, a file of the build.
      const nativeStart = built.files.find((file) => NATIVE_START_FILE.test(file.fileName));
      if (!nativeStart) return [`${built.name}: holds no file of the native shell's start`];
      const start = await buildStartScript(
        START_SCRIPT,
        built.settings,
        `/${nativeStart.fileName}`,
      );
      const inline = [...(page?.text.matchAll(/<script>([\s\S]*?)<\/script>/g) ?? [])];
      const expected = contentPolicy(built.settings, {
        inlineScripts: [start.source],
        // The page's own stylesheet, written into it, allowed by the hash of exactly its text.
        inlineStyles: inlineStyleSources(page?.text ?? ''),
        ...(port ? { devServices: `http://127.0.0.1:${port}` } : {}),
      });
      const found = meta?.[1]?.replaceAll('&quot;', '"').replaceAll('&amp;', '&');
      return [
        ...(found === expected ? [] : [`${built.name}: index.html has ${found ?? 'no policy'}`]),
        ...(inline.length === 1 && inline[0]?.[1] === start.code
          ? []
          : [`${built.name}: index.html's inline scripts are not exactly the start script`]),
      ];
    },
  },
  {
    // A browser with `inert` loads the start's file and nothing else before a returning member's
    // rows; `npm run bench` measures what it loads, this keeps the file from growing past it.
    name: `the shipped first screen is at most ${FIRST_SCREEN_KB} kB gzip`,
    check({ shipped }) {
      const start = shipped.files.filter((file) => START_FILE.test(file.fileName));
      const page = shipped.files.find((file) => file.fileName === 'index.html');
      if (start.length !== 1 || !page) return ['the shipped build has no one start file and page'];
      const size = gzipSync(start[0].text).length + inlineCode(page.text).gzipBytes;
      const kB = (size / 1024).toFixed(2);
      return size <= FIRST_SCREEN_KB * 1024
        ? []
        : [`the start's file and the page's code: ${kB} kB`];
    },
  },
];

/** One build in memory: its files, the modules with code in its chunks, and its module graph. */
async function bundle(buildName, overrides) {
  const saved = { ...process.env };
  for (const key of Object.keys(process.env)) {
    if (key.startsWith('KORVANE_')) delete process.env[key];
  }
  // The settings' import above runs Vite's module runner, which sets NODE_ENV to development:
  // a build under it would be a development build, not the one that ships.
  Object.assign(process.env, { NODE_ENV: 'production' }, overrides);
  const graph = new Map();
  const entries = [];
  const name = (id) => relative(ROOT, id.split('?')[0] ?? id);
  try {
    const result = await build({
      logLevel: 'error',
      build: { write: false },
      plugins: [
        {
          name: 'bundle-checks-graph',
          buildEnd() {
            for (const id of this.getModuleIds()) {
              const info = this.getModuleInfo(id);
              if (!info) continue;
              if (info.isEntry) entries.push(name(id));
              graph.set(name(id), [...info.importedIds, ...info.dynamicallyImportedIds].map(name));
            }
          },
        },
      ],
    });
    const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
    const chunkOf = new Map();
    for (const chunk of outputs.filter((o) => o.type === 'chunk')) {
      // A module whose code was all shaken off is listed with nothing rendered: it is not there.
      for (const id of chunk.moduleIds) {
        if (chunk.modules[id]?.renderedLength) chunkOf.set(name(id), chunk.fileName);
      }
    }
    const files = outputs.map((o) => ({
      fileName: o.fileName,
      text: o.type === 'chunk' ? o.code : String(o.source),
    }));
    const settings = readSettings(overrides);
    const built = { name: buildName, env: overrides, settings, files };
    return { ...built, modules: new Set(chunkOf.keys()), chunkOf, graph, entries };
  } finally {
    for (const key of Object.keys(process.env)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

/** Every file below a folder, by its path inside it. */
function filesBelow(folder, below = '') {
  return readdirSync(join(folder, below), { withFileTypes: true }).flatMap((entry) => {
    const fileName = below ? `${below}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return filesBelow(folder, fileName);
    return [{ fileName, text: readFileSync(join(folder, fileName), 'utf8') }];
  });
}

/** The end-to-end runs' builds as `scripts/e2e.mjs` made them, from their folders. */
function e2eBuilds() {
  const own = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => key.startsWith('KORVANE_')),
  );
  return Object.fromEntries(
    E2E.builds.map((e2e) => {
      const env = { ...own, ...devServiceEnv(E2E.servicesPort, e2e.env) };
      const built = { name: `e2e ${e2e.name}`, env, settings: readSettings(env) };
      return [built.name, { ...built, files: filesBelow(e2e.outDir) }];
    }),
  );
}

const onDisk = process.argv.includes('--built');
const builds = onDisk ? e2eBuilds() : {};
if (!onDisk) {
  for (const [buildName, overrides] of Object.entries(BUILDS)) {
    builds[buildName] = await bundle(buildName, overrides);
  }
}
let failed = false;
for (const rule of RULES.filter((each) => !onDisk || each.each)) {
  const problems = rule.each
    ? (await Promise.all(Object.values(builds).map((built) => rule.each(built, builds)))).flat()
    : rule.check(builds);
  failed ||= problems.length > 0;
  console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${rule.name}`);
  for (const problem of problems) console.log(`       ${problem}`);
}
process.exit(failed ? 1 : 0);

// Builds the web bundle as shipped, and as a store build, in memory, and holds the builds to a
// table of rules. Each rule reads the builds it needs and gives the problems it finds.
import { relative } from 'node:path';
import { build } from 'vite';

const ROOT = process.cwd();

/** The builds the rules read: the settings each is made with, over none of the caller's own. */
const BUILDS = {
  shipped: {},
  store: { KORVANE_STORE_ENABLED: 'true' },
};

/** The only doors into the store's code: what only they lead to is the store's alone. */
const STORE_DOORS = ['src/app/store-services.ts', 'src/app/store-screens.ts'];

/**
 * The store's modules by name, so that one imported straight from the app's own code is still
 * found: through such an import it would no longer be behind the doors alone.
 */
const STORE_MODULES = [
  /^src\/app\/store-/,
  /^src\/factories\/(Products|Accounts|PackageOffers|member-cache|plugin-|store-records)/,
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
 * Each rule: `check(builds)` gives the texts of the problems found, none when it holds. A build
 * (`builds.shipped`, `builds.store`) has `files` (`fileName`, `text`), `modules` (the project-relative
 * ids with code in its chunks), `chunkOf` (module to file), `graph` (module to the modules it
 * imports, statically or not) and `entries`.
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
];

/** One build in memory: its files, the modules with code in its chunks, and its module graph. */
async function bundle(overrides) {
  const saved = { ...process.env };
  for (const key of Object.keys(process.env)) {
    if (key.startsWith('KORVANE_')) delete process.env[key];
  }
  Object.assign(process.env, overrides);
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
    return { files, modules: new Set(chunkOf.keys()), chunkOf, graph, entries };
  } finally {
    for (const key of Object.keys(process.env)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

const builds = {};
for (const [buildName, overrides] of Object.entries(BUILDS)) {
  builds[buildName] = await bundle(overrides);
}
let failed = false;
for (const rule of RULES) {
  const problems = rule.check(builds);
  failed ||= problems.length > 0;
  console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${rule.name}`);
  for (const problem of problems) console.log(`       ${problem}`);
}
process.exit(failed ? 1 : 0);

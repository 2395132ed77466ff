// What of a build's scripts the engines of package.json's `browserslist` cannot run: syntax and
// JavaScript built-ins (es-check), the web APIs that eslint-plugin-compat knows, regular
// expressions with lookbehind, which neither knows, and the static members that the oldest
// engines lack called by name, which eslint-plugin-compat misses for web APIs.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { runChecks } from 'es-check';
import { ESLint } from 'eslint';
import compat from 'eslint-plugin-compat';
import { CHROME_OLDEST, IOS_OLDEST, WEB_VIEW_OLDEST, lackedIn } from './engine-data.mjs';

/**
 * What a dependency uses beyond those engines where it is safe without it; each is run without it
 * by the old-engine journeys. Anything else found fails the check.
 */
const SAFE_WITHOUT = {
  // signals-core also keeps an effect's disposer under `Symbol.dispose`: without the symbol the
  // key is "undefined", which nothing reads.
  features: ['SymbolDispose'],
  // Swiper writes slides through `trustedTypes` only when there is one; Capacitor's device
  // plug-in asks for the battery only when the browser can tell it.
  apis: ['trustedTypes', 'navigator.getBattery'],
};

const lint = new ESLint({
  overrideConfigFile: true,
  overrideConfig: [
    { ...compat.configs['flat/recommended'], settings: { polyfills: SAFE_WITHOUT.apis } },
  ],
});

/** A page's inline scripts, which run as classic scripts. */
function inlineScripts(file) {
  return [...file.text.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match, i) => ({
    fileName: `${file.fileName} (inline script ${i + 1})`,
    text: match[1] ?? '',
    module: false,
  }));
}

/** The scripts of a build's files: its modules and its pages' inline scripts. */
function scriptsOf(files) {
  return files.flatMap((file) => {
    if (file.fileName.endsWith('.js')) return [{ ...file, module: true }];
    if (file.fileName.endsWith('.html')) return inlineScripts(file);
    return [];
  });
}

/** es-check reads files: the scripts go into a folder of their own, modules apart. */
function syntaxProblems(scripts) {
  const folder = mkdtempSync(join(tmpdir(), 'korvane-engines-'));
  try {
    const named = new Map();
    scripts.forEach((script, i) => {
      const path = join(folder, script.module ? 'modules' : 'classic', `${i}.js`);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, script.text);
      named.set(relative(folder, path), script.fileName);
    });
    return [true, false].flatMap((module) => {
      const result = runChecks(
        [
          {
            checkBrowser: true,
            checkFeatures: true,
            module,
            files: [join(folder, module ? 'modules' : 'classic', '*.js')],
            looseGlobMatching: true,
            ignore: SAFE_WITHOUT.features.join(','),
          },
        ],
        { logger: null },
      );
      return result.errors.map(
        (error) =>
          `${named.get(relative(folder, error.file ?? '')) ?? error.file}: ${error.err?.message}`,
      );
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The web APIs beyond the engines that each script calls, by the lint's compatibility data. */
async function apiProblems(scripts) {
  const found = await Promise.all(
    scripts.map(async (script) => {
      const [result] = await lint.lintText(script.text, {
        filePath: join(process.cwd(), 'built', script.module ? 'module.mjs' : 'classic.cjs'),
      });
      return (result?.messages ?? []).map((message) => `${script.fileName}: ${message.message}`);
    }),
  );
  return found.flat();
}

/**
 * Lookbehind came to Safari in 16.4: before, a pattern with it throws where it is made, and a
 * literal one stops the whole file from parsing (the bundler makes those constructor calls).
 */
function lookbehindProblems(scripts) {
  return scripts
    .filter((script) => /\(\?<[=!]/.test(script.text))
    .map((script) => `${script.fileName}: a regular expression with lookbehind (Safari 16.4)`);
}

/**
 * A constructor's or namespace's own member that an oldest engine lacks by the compatibility
 * data, called on it by name (`URL.canParse(...)`, Safari 17): a bundler keeps global names, and
 * a call is no test for the feature.
 */
function ownMemberProblems(scripts) {
  return scripts.flatMap((script) => {
    const called = new Map();
    for (const engine of [IOS_OLDEST, WEB_VIEW_OLDEST, CHROME_OLDEST]) {
      for (const { owner, on, name } of lackedIn(engine, [script.text])) {
        if (on !== 'own' || owner.length !== 1) continue;
        const member = `${owner[0]}.${name}`;
        const call = new RegExp(`(?<![\\w$.])${member.replaceAll('$', '\\$')}\\s*\\(`);
        if (call.test(script.text))
          called.set(member, [...(called.get(member) ?? []), engine.name]);
      }
    }
    return [...called].map(
      ([member, engines]) => `${script.fileName}: ${member}, which ${engines.join(', ')} lack`,
    );
  });
}

/** Each problem found in the build's files, as a line; none when the engines can run them all. */
export async function beyondEngines(files) {
  const scripts = scriptsOf(files);
  return [
    ...syntaxProblems(scripts),
    ...lookbehindProblems(scripts),
    ...ownMemberProblems(scripts),
    ...(await apiProblems(scripts)),
  ];
}

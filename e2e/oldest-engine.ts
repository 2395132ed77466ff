import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { OLDEST } from '../scripts/native-settings.mjs';

/** An engine of the compatibility data at a version: the oldest that the app supports. */
export interface Engine {
  name: string;
  browser: 'safari_ios' | 'webview_android' | 'chrome';
  version: number;
}

export const IOS_OLDEST: Engine = {
  name: `iOS ${OLDEST.iOS.toFixed(1)}`,
  browser: 'safari_ios',
  version: OLDEST.iOS,
};
export const WEB_VIEW_OLDEST: Engine = {
  name: `web view ${OLDEST.webView}`,
  browser: 'webview_android',
  version: OLDEST.webView,
};
export const CHROME_OLDEST: Engine = {
  name: `Chrome ${OLDEST.webView}`,
  browser: 'chrome',
  version: OLDEST.webView,
};

/** Something to take away: `name` of what `owner` (a path from the global object) leads to. */
export interface Removal {
  /** The feature's key in the compatibility data, such as `javascript.builtins.Array.at`. */
  feature: string;
  owner: string[];
  /** Where `name` is: on the owner's prototype, on the owner itself, or on either. */
  on: 'prototype' | 'own' | 'either';
  name: string;
}

/**
 * What an engine keeps though the data says it came later, because a page's script cannot take
 * it away: a well-known symbol is fixed (signals-core keeps an effect's disposer under
 * `Symbol.dispose`; without the symbol the key is "undefined", which nothing reads).
 */
const FIXED = new Set([
  'javascript.builtins.Symbol.dispose',
  'javascript.builtins.Symbol.asyncDispose',
]);

/** Where the page keeps the question of what came back: a name of this file's own. */
const PUT_BACK = '__korvaneOldestEnginePutBack';

interface Statement {
  version_added: string | boolean | null;
  version_removed?: string | boolean | null;
  flags?: unknown;
  prefix?: string;
  alternative_name?: string;
}
interface Data {
  __compat?: {
    support: Record<string, Statement | Statement[] | undefined>;
    spec_url?: string | string[];
  };
  [key: string]: Data | Data['__compat'];
}

const bcd = createRequire(import.meta.url)('@mdn/browser-compat-data') as {
  api: Record<string, Data>;
  javascript: { builtins: Record<string, Data> };
};

const versionOf = (text: string) => Number.parseFloat(text.replace('≤', ''));

/**
 * Whether the engine has a feature, by the data: a statement without a flag, prefix or other
 * name, added by the version and not removed. A feature the data knows nothing of counts as had.
 */
function has(data: Data, engine: Engine): boolean {
  const statements = [data.__compat?.support[engine.browser] ?? []].flat();
  return statements.some((s) => {
    if (s.flags || s.prefix || s.alternative_name) return false;
    if (s.version_added === null || s.version_added === true) return true;
    if (s.version_added === false || s.version_added === 'preview') return false;
    const removed =
      typeof s.version_removed === 'string' && versionOf(s.version_removed) <= engine.version;
    return versionOf(s.version_added) <= engine.version && !removed;
  });
}

/** A feature's members that are built-ins or web APIs, not events, parameters or behaviours. */
function members(data: Data): [string, Data][] {
  return Object.entries(data).flatMap(([key, value]) =>
    key === '__compat' || !/^[A-Za-z$][\w$]*$/.test(key) ? [] : [[key, value as Data]],
  );
}

/** A JavaScript built-in's member is its prototype's where the language's own text says so. */
function placeOf(data: Data): Removal['on'] {
  const spec = [data.__compat?.spec_url ?? []].flat().join(' ');
  if (!spec) return 'either';
  return /\.prototype\./i.test(spec) ? 'prototype' : 'own';
}

/** Everything of the data's JavaScript built-ins and web APIs that came after the engine. */
function beyond(engine: Engine): Removal[] {
  const found: Removal[] = [];
  const add = (feature: string, data: Data, removal: Omit<Removal, 'feature'>) => {
    if (!has(data, engine) && !FIXED.has(feature)) found.push({ feature, ...removal });
  };
  for (const [name, data] of Object.entries(bcd.javascript.builtins)) {
    const feature = `javascript.builtins.${name}`;
    add(feature, data, { owner: [], on: 'own', name });
    for (const [member, memberData] of members(data)) {
      if (member === name) continue;
      // Intl's members are constructors with members of their own.
      if (name === 'Intl') {
        add(`${feature}.${member}`, memberData, { owner: ['Intl'], on: 'own', name: member });
        for (const [inner, innerData] of members(memberData)) {
          if (inner === member) continue;
          add(`${feature}.${member}.${inner}`, innerData, {
            owner: ['Intl', member],
            on: placeOf(innerData),
            name: inner,
          });
        }
        continue;
      }
      add(`${feature}.${member}`, memberData, {
        owner: [name],
        on: placeOf(memberData),
        name: member,
      });
    }
  }
  for (const [name, data] of Object.entries(bcd.api)) {
    const feature = `api.${name}`;
    add(feature, data, { owner: [], on: 'own', name });
    for (const [member, memberData] of members(data)) {
      if (member === name) continue;
      const isStatic = member.endsWith('_static');
      const removal = {
        owner: [name],
        on: isStatic ? ('own' as const) : ('prototype' as const),
        name: member.replace(/_static$/, ''),
      };
      // The global object holds the members of its own interface itself.
      add(
        `${feature}.${member}`,
        memberData,
        name === 'Window' ? { ...removal, owner: [], on: 'own' } : removal,
      );
    }
  }
  return found;
}

/** Each name that a build's scripts and pages hold, its dependencies' included. */
function namesIn(outDir: string): Set<string> {
  const names = new Set<string>();
  const read = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) read(path);
      else if (/\.(m?js|html)$/.test(entry.name)) {
        for (const name of readFileSync(path, 'utf8').match(/[A-Za-z_$][\w$]*/g) ?? [])
          names.add(name);
      }
    }
  };
  read(outDir);
  return names;
}

/**
 * What the engine lacks, by the compatibility data, of the built-ins and web APIs that the build
 * names: both the member and where it is, so a name that means something else elsewhere (a
 * method `at` of the app's own) only costs a removal that the engine lacks anyway.
 */
export function lackedBy(engine: Engine, outDir: string): Removal[] {
  const names = namesIn(outDir);
  return beyond(engine).filter((removal) => names.has(removal.name));
}

/**
 * Takes away, before any of the page's scripts runs and on every load, what the engine lacks of
 * what the build names (`lackedBy`), so the app's fallbacks are what runs. What the data lists
 * and this Chromium has not is nothing to take; what it has and cannot give up stops the page.
 */
export async function asOldestEngine(
  page: Page,
  engine: Engine,
  outDir: string,
): Promise<Removal[]> {
  const removals = lackedBy(engine, outDir);
  await page.addInitScript(
    ({ list, key }: { list: Removal[]; key: string }) => {
      const own = Object.prototype.hasOwnProperty;
      const typedArray = Object.getPrototypeOf(Int8Array) as object;
      const reach = (path: string[]) =>
        path.reduce<unknown>(
          (at, key) =>
            at == null
              ? undefined
              : key === 'TypedArray'
                ? typedArray
                : (at as Record<string, unknown>)[key],
          globalThis,
        );
      // Every holder is found before anything goes, so a member of an interface that goes too is
      // still reached through it.
      const holders = list.map((removal) => {
        const owner = reach(removal.owner);
        if (owner === null || (typeof owner !== 'object' && typeof owner !== 'function')) return [];
        const prototype = (owner as { prototype?: object }).prototype;
        const places: Record<Removal['on'], (object | undefined)[]> = {
          prototype: [prototype],
          own: [owner],
          either: [prototype, owner],
        };
        return places[removal.on].filter((place): place is object => place != null);
      });
      const kept: string[] = [];
      list.forEach((removal, i) => {
        for (const holder of holders[i] ?? []) {
          if (!own.call(holder, removal.name)) continue;
          if (!Reflect.deleteProperty(holder, removal.name) || own.call(holder, removal.name)) {
            kept.push(removal.feature);
          }
        }
      });
      if (kept.length > 0) throw new Error(`could not be taken away: ${kept.join(', ')}`);
      // A member that an older interface gives them all (`toJSON`, `toString`) is still reached.
      const reached = () =>
        list.map((removal, i) => (holders[i] ?? []).some((holder) => removal.name in holder));
      const before = reached();
      Object.defineProperty(globalThis, key, {
        value: () => reached().flatMap((now, i) => (now && !before[i] ? [list[i]!.feature] : [])),
      });
    },
    { list: removals, key: PUT_BACK },
  );
  return removals;
}

/** Which of the removals the page has again, from where they were: what a polyfill put back. */
export function putBack(page: Page): Promise<string[]> {
  return page.evaluate(
    (key) => (globalThis as unknown as Record<string, () => string[]>)[key]!(),
    PUT_BACK,
  );
}

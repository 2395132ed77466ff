import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { lackedIn, type Engine, type Removal } from '../scripts/engine-data.mjs';

export {
  CHROME_OLDEST,
  IOS_OLDEST,
  WEB_VIEW_OLDEST,
  type Engine,
} from '../scripts/engine-data.mjs';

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

/** A build's scripts and pages, its dependencies' included. */
function textsIn(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return textsIn(path);
    return /\.(m?js|html)$/.test(entry.name) ? [readFileSync(path, 'utf8')] : [];
  });
}

/** What the engine lacks, by the compatibility data, of what the build in `outDir` names. */
export function lackedBy(engine: Engine, outDir: string): Removal[] {
  return lackedIn(engine, textsIn(outDir)).filter((removal) => !FIXED.has(removal.feature));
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
          (at, step) =>
            at == null
              ? undefined
              : step === 'TypedArray'
                ? typedArray
                : (at as Record<string, unknown>)[step],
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

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEV_SERVER_DEPENDENCIES } from './dev-dependencies';

const IMPORTS = [
  // import x from 'p', export { x } from 'p'; not the type-only forms, which leave no import
  /^\s*(?:import|export)\s+(?!type\b)[^;]*?\bfrom\s*'([^']+)'/gm,
  /^\s*import\s*'([^']+)'/gm,
  /\bimport\(\s*'([^']+)'\s*\)/g,
];

/** The packages that the app's own code (tests aside) loads, by the names it imports them by. */
function importedPackages(folder: string): Set<string> {
  const found = new Set<string>();
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.(test|d)\.tsx?$/.test(entry.name)) {
      continue;
    }
    const text = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    for (const pattern of IMPORTS) {
      for (const [, name] of text.matchAll(pattern)) {
        // Relative modules are the app's own; style sheets and JSON are not optimised.
        if (!/^\./.test(name!) && !/(^|\/)css(\/|$)|\.(css|json)$/.test(name!)) found.add(name!);
      }
    }
  }
  return found;
}

describe('the dev server', () => {
  it('optimises every package the app imports before the first page load, and only those', () => {
    expect(
      [...DEV_SERVER_DEPENDENCIES].sort(),
      'scripts/dev-dependencies.ts lists what src/ imports',
    ).toEqual([...importedPackages('src')].sort());
  });
});

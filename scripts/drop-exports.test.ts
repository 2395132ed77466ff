/*
 * Checks dropExports in two ways: on a small made-up module, where the exact text left over can be
 * compared, and on the real signals-core module, which is trimmed, loaded and run. Between the
 * two, a table of inputs covers the cases where it must throw rather than return a damaged module.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { dropExports } from './drop-exports';

/**
 * One statement per line, so the result can be compared line by line. The `o` line has C only as
 * an object key and a property name, which must not count as a use of the function C.
 */
const MODULE = [
  'function S(v){this.v=v}',
  'S.prototype.peek=function(){return this.v};',
  'function C(f){S.call(this);this.f=f}',
  'C.prototype=new S;',
  'C.prototype.h=function(){return this.f()};',
  'Object.defineProperty(C.prototype,"value",{get:function(){return this.h()}});',
  'function c(f){return new C(f)}',
  'function s(v){return new S(v)}',
  'var o={C:1};o.C=2;',
  'export{C as Computed,S as Signal,c as computed,s as signal};',
].join('\n');

describe('dropExports', () => {
  it('drops the exports, their functions and prototype set-up, and leaves the rest in place', () => {
    const result = dropExports(MODULE, ['Computed', 'computed']);
    // Removed code becomes spaces, so the length stays the same; the trimEnd below strips that
    // padding, leaving five empty lines for the four statements of C and the function c.
    expect(result).toHaveLength(MODULE.length);
    expect(result.split('\n').map((line) => line.trimEnd())).toEqual([
      'function S(v){this.v=v}',
      'S.prototype.peek=function(){return this.v};',
      '',
      '',
      '',
      '',
      '',
      'function s(v){return new S(v)}',
      'var o={C:1};o.C=2;',
      'export{S as Signal,s as signal};',
    ]);
  });

  // Cases that give no source run on MODULE; the second changes `o` to read C itself, so dropping
  // C would break what remains.
  it.each([
    { case: 'an export the module lacks', exports: ['Computed', 'derived'], error: /no derived/ },
    {
      case: 'an export the rest still uses',
      source: `${MODULE.replace('var o={C:1};', 'var o=C;')}`,
      exports: ['Computed'],
      error: /uses C/,
    },
    {
      case: 'an export that is no top-level function',
      source: 'var C=class{};export{C as Computed};',
      exports: ['Computed'],
      error: /C is no top-level function/,
    },
    { case: 'a module it cannot read', source: 'function(', exports: ['Computed'], error: /read/ },
  ])('fails the build for $case', ({ source = MODULE, exports, error }) => {
    expect(() => dropExports(source, exports)).toThrow(error);
  });

  it('leaves signals-core working without its computed signals', async () => {
    const require = createRequire(import.meta.url);
    // Takes the folder from the resolved entry but the ES module file in it, since dropExports
    // needs an export declaration to work on.
    const file = require
      .resolve('@preact/signals-core')
      .replace(/signals-core\.[a-z]+$/, 'signals-core.module.js');
    const dir = mkdtempSync(join(tmpdir(), 'drop-exports-'));
    const trimmed = join(dir, 'signals-core.mjs');
    // Without its source map's address: the map is of the file as shipped.
    const source = readFileSync(file, 'utf8').replace(/\/\/# sourceMappingURL=.*$/m, '');
    writeFileSync(trimmed, dropExports(source, ['Computed', 'computed']));
    // Must come before the folder is removed; once loaded, the module no longer needs its file.
    const core = (await import(pathToFileURL(trimmed).href)) as Record<string, unknown> &
      typeof import('@preact/signals-core');
    rmSync(dir, { recursive: true });

    expect(core.computed).toBeUndefined();
    expect(core.Computed).toBeUndefined();
    const count = core.signal(1);
    const seen: number[] = [];
    const stop = core.effect(() => void seen.push(count.value));
    // Two writes in one batch run the effect once, with the last value, so 2 is never seen; 4
    // comes after stop and is missed too, giving [1, 3].
    core.batch(() => {
      count.value = 2;
      count.value = 3;
    });
    stop();
    count.value = 4;
    expect(seen).toEqual([1, 3]);
    expect(count.peek()).toBe(4);
  });
});

import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { COMPILE_EVERY_FUNCTION, hintStartCompile } from './compile-hints';

const chunk = (fileName: string, isEntry: boolean, code: string) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  code,
  map: { mappings: 'AAAA;AACA' },
});

describe('hintStartCompile', () => {
  it('puts the hint on the first line of the entry and the files named, and moves their source maps a line down', () => {
    const bundle = {
      'assets/start.js': chunk('assets/start.js', true, 'const a=1;\nexport{a};'),
      'assets/start.js.map': {
        type: 'asset',
        fileName: 'assets/start.js.map',
        source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
      },
      'assets/later.js': chunk('assets/later.js', false, 'export const b=2;'),
      'assets/shell.js': chunk('assets/shell.js', false, 'export const c=3;'),
    } as unknown as OutputBundle;

    hintStartCompile(bundle, ['assets/shell.js']);

    const [start, startMap, later, shell] = Object.values(bundle) as unknown as [
      ReturnType<typeof chunk>,
      { source: string },
      ReturnType<typeof chunk>,
      ReturnType<typeof chunk>,
    ];
    expect(start.code.split('\n')).toEqual([COMPILE_EVERY_FUNCTION, 'const a=1;', 'export{a};']);
    expect(start.map.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(startMap.source)).toEqual({ version: 3, mappings: ';AAAA;AACA' });
    expect(later.code).toBe('export const b=2;');
    expect(later.map.mappings).toBe('AAAA;AACA');
    expect(shell.code).toBe(`${COMPILE_EVERY_FUNCTION}\nexport const c=3;`);
  });
});

import { describe, expect, it } from 'vitest';
import { chunkFiles, type BuiltChunk } from './native-files';

const chunk = (fileName: string, imports: string[], extra: Partial<BuiltChunk> = {}) => ({
  [fileName]: {
    type: 'chunk' as const,
    fileName,
    facadeModuleId: null,
    isEntry: false,
    imports,
    ...extra,
  },
});

// The entry, the native adapters importing the entry, Capacitor's core and the runtime, which
// the core imports too; a plug-in chunk the adapters load only when needed; a stylesheet.
const BUNDLE = {
  ...chunk('assets/start-a.js', ['assets/runtime-r.js'], {
    isEntry: true,
    facadeModuleId: '/app/src/main.tsx',
  }),
  ...chunk('assets/native-n.js', ['assets/runtime-r.js', 'assets/core-c.js', 'assets/start-a.js'], {
    facadeModuleId: '/app/src/platform/native/index.ts',
  }),
  ...chunk('assets/core-c.js', ['assets/runtime-r.js']),
  ...chunk('assets/runtime-r.js', []),
  ...chunk('assets/web-w.js', ['assets/core-c.js'], {
    facadeModuleId: '/app/node_modules/x/web.js',
  }),
  'assets/start-a.css': { type: 'asset' as const },
};

describe('chunkFiles', () => {
  it.each([
    [
      'the chunk, then what it imports, each once, but the entry',
      '/app/src/platform/native/index.ts',
      ['assets/native-n.js', 'assets/runtime-r.js', 'assets/core-c.js'],
    ],
    [
      'what it imports through another chunk',
      '/app/node_modules/x/web.js',
      ['assets/web-w.js', 'assets/core-c.js', 'assets/runtime-r.js'],
    ],
  ])('lists %s', (_case, moduleId, files) => {
    expect(chunkFiles(BUNDLE, moduleId)).toEqual(files);
  });

  it('fails for a module with no chunk of its own, so that the build does not lose the preloads unseen', () => {
    expect(() => chunkFiles(BUNDLE, '/app/src/platform/native/moved.ts')).toThrow(
      /no chunk of its own/,
    );
  });
});

import { resolve } from 'node:path';
import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';
import { chunkFiles, type BuiltChunk } from './native-files.ts';

/**
 * V8's explicit compile hint, read only as a file's first line: compile every function of the
 * file while it loads, off the main thread, instead of each on its first call. Other engines read
 * a comment.
 */
export const COMPILE_EVERY_FUNCTION = '//# allFunctionsCalledOnLoad';

/** The mappings of a source map whose file got one line more at its top. */
const oneLineDown = (mappings: string): string => `;${mappings}`;

/**
 * Puts the hint on the files of a start, whose functions nearly all run before its first screen:
 * the entry and `alsoFiles`. The files that load later keep the engine's lazy compiling. Each
 * source map moves with its code.
 */
export function hintStartCompile(bundle: OutputBundle, alsoFiles: readonly string[]): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !(chunk.isEntry || alsoFiles.includes(chunk.fileName))) continue;
    chunk.code = `${COMPILE_EVERY_FUNCTION}\n${chunk.code}`;
    if (chunk.map) chunk.map.mappings = oneLineDown(chunk.map.mappings);
    const mapFile = bundle[`${chunk.fileName}.map`];
    if (mapFile?.type === 'asset') {
      const map = JSON.parse(String(mapFile.source)) as { mappings: string };
      map.mappings = oneLineDown(map.mappings);
      mapFile.source = JSON.stringify(map);
    }
  }
}

/**
 * The hint for the entry and for the files that `startModules` (paths from the project's root)
 * need, such as the native adapters that the shell's start loads at once. After every other step
 * that writes the files, Vite's preload map at their top included.
 */
export function startCompileHint(startModules: readonly string[]): Plugin {
  let root = process.cwd();
  return {
    name: 'korvane-start-compile-hint',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const files = startModules.flatMap((module) =>
          chunkFiles(bundle as unknown as Record<string, BuiltChunk>, resolve(root, module)),
        );
        hintStartCompile(bundle, files);
      },
    },
  };
}

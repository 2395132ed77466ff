import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';

/**
 * V8's explicit compile hint, read only as a file's first line: compile every function of the
 * file while it loads, off the main thread, instead of each on its first call. Other engines read
 * a comment.
 */
export const COMPILE_EVERY_FUNCTION = '//# allFunctionsCalledOnLoad';

/** The mappings of a source map whose file got one line more at its top. */
const oneLineDown = (mappings: string): string => `;${mappings}`;

/**
 * Puts the hint on the entry file, the start's own code, whose functions nearly all run before
 * the first screen; the files that load later keep the engine's lazy compiling. The source map
 * moves with the code.
 */
export function hintEntryCompile(bundle: OutputBundle): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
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

/** After every other step that writes the files, Vite's preload map at their top included. */
export function entryCompileHint(): Plugin {
  return {
    name: 'korvane-entry-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hintEntryCompile(bundle);
      },
    },
  };
}

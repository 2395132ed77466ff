import type { Plugin } from 'vite';

/**
 * Bundles every module that the page's script imports statically into one file beside it. Left to
 * itself the bundler splits out each module that a lazy chunk shares with the start (Preact, the
 * toolkit, ...), and the first screen then waits for a dozen files instead of two. The script
 * itself stays apart: it awaits lazy chunks at its top level, and those import the shared file,
 * which must not wait for them in turn.
 */
export function startChunk(entry: RegExp): Plugin {
  const atStart = new Set<string>();
  return {
    name: 'korvane-start-chunk',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: { groups: [{ name: 'start', test: (id: string) => atStart.has(id) }] },
          },
        },
      },
    }),
    buildEnd() {
      const entries = [...this.getModuleIds()].filter((id) => entry.test(id));
      const seen = new Set(entries);
      const waiting = entries.flatMap((id) => this.getModuleInfo(id)?.importedIds ?? []);
      while (waiting.length > 0) {
        const id = waiting.pop() as string;
        if (seen.has(id)) continue;
        seen.add(id);
        atStart.add(id);
        waiting.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
    },
  };
}

/** What of a built chunk tells which files it needs. */
export interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  imports: string[];
}

/**
 * The files that running `moduleId`'s chunk needs: that chunk and every chunk it imports, but an
 * entry's, which the page loads already. Fails when no chunk is that module's own.
 */
export function chunkFiles(
  bundle: Record<string, BuiltChunk | { type: 'asset' }>,
  moduleId: string,
): string[] {
  const chunks = Object.values(bundle).filter((file): file is BuiltChunk => file.type === 'chunk');
  const own = chunks.find((chunk) => chunk.facadeModuleId === moduleId);
  if (!own) throw new Error(`the build has no chunk of its own for ${moduleId}`);
  const files = new Set<string>();
  const queue = [own.fileName];
  while (queue.length > 0) {
    const fileName = queue.shift()!;
    const chunk = chunks.find((each) => each.fileName === fileName);
    if (!chunk || chunk.isEntry || files.has(fileName)) continue;
    files.add(fileName);
    queue.push(...chunk.imports);
  }
  return [...files];
}

import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { onTestFinished } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** A file of the repo as committed in the working tree. */
export const repoText = (file: string) => readFileSync(join(ROOT, file), 'utf8');

/**
 * A folder, removed after the test, holding `files`: each a copy of the repo's file changed by
 * its function, or the given text.
 */
export function nativeFixture(files: Record<string, string | ((text: string) => string)>): string {
  const root = mkdtempSync(join(tmpdir(), 'korvane-native-'));
  onTestFinished(() => rmSync(root, { recursive: true, force: true }));
  for (const [file, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(
      join(root, file),
      typeof content === 'string' ? content : content(repoText(file)),
    );
  }
  return root;
}

/** Leaves a repo file as it is. */
export const same = (text: string) => text;

import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import browserslist from 'browserslist';

const REPO = dirname(dirname(fileURLToPath(import.meta.url)));

/**
 * The oldest version of an engine that package.json's `browserslist` supports, as a number: an
 * entry's range ("ios_saf 15.0-15.1") counts by its start.
 */
export function oldestEngine(engine) {
  return Math.min(
    ...browserslist(undefined, { path: REPO }).flatMap((entry) => {
      const [name, version] = entry.split(' ');
      return name === engine ? [Number.parseFloat(version ?? '')] : [];
    }),
  );
}

import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import browserslistToEsbuild from 'browserslist-to-esbuild';

/**
 * The oldest engine of each kind that package.json's `browserslist` supports, as the bundler's
 * targets: what those engines lack of the syntax is lowered for them.
 */
export const SUPPORTED_ENGINES: string[] = browserslistToEsbuild(undefined, {
  path: dirname(dirname(fileURLToPath(import.meta.url))),
});

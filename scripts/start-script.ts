import { createHash } from 'node:crypto';
import { build } from 'rolldown';
import { SUPPORTED_ENGINES } from './supported-engines.ts';

/** The page's inline start script, and the policy source that lets exactly it run. */
export interface StartScript {
  code: string;
  source: string;
}

/** What of the build's settings the start script needs. */
export interface StartSettings {
  site_url_v3: string;
  requestTimeoutMs: number;
}

/**
 * Bundles the start script's module on its own, as one classic script: inline in the page's head
 * it runs as soon as it is parsed, without waiting for any file.
 */
export async function buildStartScript(
  entry: string,
  { site_url_v3, requestTimeoutMs }: StartSettings,
): Promise<StartScript> {
  const { output } = await build({
    input: entry,
    write: false,
    logLevel: 'warn',
    transform: {
      target: SUPPORTED_ENGINES,
      define: {
        __KORVANE_MEMBERS_API__: JSON.stringify(site_url_v3),
        __KORVANE_REQUEST_TIMEOUT_MS__: JSON.stringify(requestTimeoutMs),
      },
    },
    output: { format: 'iife', minify: true },
  });
  const code = output[0].code.trim();
  // The page's parser would end the script at the first "</script".
  if (/<\/script/i.test(code)) throw new Error(`${entry} cannot be inlined: it holds "</script"`);
  const source = `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
  return { code, source };
}

import { createHash } from 'node:crypto';
import { build } from 'rolldown';
import { SUPPORTED_ENGINES } from './supported-engines.ts';

/** The page's inline start script, and the policy source that lets exactly it run. */
export interface StartScript {
  code: string;
  source: string;
}

/** What of the build's settings the start scripts need. */
export interface StartSettings {
  site_url_v3: string;
  requestTimeoutMs: number;
}

/** The native shell's start, a file of its own that only the shell loads. */
export interface NativeStartFile {
  fileName: string;
  code: string;
}

/** One module bundled on its own, with all it imports, as one classic script. */
async function bundleOnItsOwn(entry: string, define: Record<string, unknown>): Promise<string> {
  const { output } = await build({
    input: entry,
    write: false,
    logLevel: 'warn',
    transform: {
      target: SUPPORTED_ENGINES,
      define: Object.fromEntries(
        Object.entries(define).map(([name, value]) => [name, JSON.stringify(value)]),
      ),
    },
    output: { format: 'iife', minify: true },
  });
  return output[0].code.trim();
}

function sha256(text: string, encoding: 'base64' | 'hex'): string {
  return createHash('sha256').update(text).digest(encoding);
}

/**
 * The native shell's start (`src/app/native-start-script.ts`): it asks for `preloads`, the
 * native adapters' files, as soon as it runs. Named by its content, as the build's files are.
 */
export async function buildNativeStart(
  entry: string,
  { site_url_v3, requestTimeoutMs }: StartSettings,
  preloads: string[],
): Promise<NativeStartFile> {
  const code = await bundleOnItsOwn(entry, {
    __KORVANE_MEMBERS_API__: site_url_v3,
    __KORVANE_REQUEST_TIMEOUT_MS__: requestTimeoutMs,
    __KORVANE_NATIVE_FILES__: preloads,
  });
  return { fileName: `assets/native-start-${sha256(code, 'hex').slice(0, 10)}.js`, code };
}

/**
 * Bundles the start script's module on its own, as one classic script: inline in the page's head
 * it runs as soon as it is parsed, without waiting for any file. In the native shell it runs the
 * shell's start from `nativeStart`, if there is one.
 */
export async function buildStartScript(
  entry: string,
  { site_url_v3 }: StartSettings,
  nativeStart: string,
): Promise<StartScript> {
  const code = await bundleOnItsOwn(entry, {
    __KORVANE_MEMBERS_API__: site_url_v3,
    __KORVANE_NATIVE_START__: nativeStart,
  });
  // The page's parser would end the script at the first "</script".
  if (/<\/script/i.test(code)) throw new Error(`${entry} cannot be inlined: it holds "</script"`);
  return { code, source: `'sha256-${sha256(code, 'base64')}'` };
}

import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin, type ViteDevServer } from 'vite';
import preact from '@preact/preset-vite';
import { contentPolicy } from './src/app/content-policy.ts';
import { checkGatewaySettings } from './src/app/gateway-build-check.ts';
import { serviceAddressErrors } from './src/app/service-address-check.ts';
import { bundledGateway, bundledSettings, readSettings } from './src/config/settings.ts';
import { DEV_SERVER_DEPENDENCIES } from './scripts/dev-dependencies.ts';
import { startCompileHint } from './scripts/compile-hints.ts';
import { dropUnusedExports } from './scripts/drop-exports.ts';
import { inlineStyles, inlineStyleSources } from './scripts/inline-styles.ts';
import { chunkFiles } from './scripts/native-files.ts';
import {
  buildNativeStart,
  buildStartScript,
  type StartScript,
  type StartSettings,
} from './scripts/start-script.ts';
import { SUPPORTED_ENGINES } from './scripts/supported-engines.ts';

const capacitorVersion = (
  JSON.parse(readFileSync('node_modules/@capacitor/core/package.json', 'utf8')) as {
    version: string;
  }
).version;

const CHARSET = '<meta charset="utf-8" />';
const HEAD_END = '</head>';
const STYLE_START = '<style>';
const START_SCRIPT = 'src/app/start-script.ts';
const NATIVE_START_SCRIPT = 'src/app/native-start-script.ts';
const NATIVE_ADAPTERS = 'src/platform/native/index.ts';
const TIP_SLIDES = ['src/templates/tip-list.tsx', 'src/controllers/TipsListController.ts'];

/**
 * The native shell's start, a file of its own that the page's start script runs in the shell
 * only. Built once the app's files have their names, so that it asks for the native adapters'
 * files at once. The dev server, which no shell loads, has none.
 */
function nativeStartFile(settings: StartSettings): Plugin & { address(): string } {
  let base = '/';
  let root = process.cwd();
  let serving = false;
  let built: string | undefined;
  return {
    name: 'korvane-native-start',
    configResolved(config) {
      base = config.base;
      root = config.root;
      serving = config.command === 'serve';
    },
    async generateBundle(_options, bundle) {
      const preloads = chunkFiles(bundle, resolve(root, NATIVE_ADAPTERS));
      const file = await buildNativeStart(
        NATIVE_START_SCRIPT,
        settings,
        preloads.map((fileName) => base + fileName),
      );
      this.emitFile({ type: 'asset', fileName: file.fileName, source: file.code });
      built = base + file.fileName;
    },
    address() {
      if (serving) return '';
      if (!built) throw new Error('the page is written before the native start file is built');
      return built;
    },
  };
}

/**
 * Writes the page's content security policy into its head right after the character set (which
 * must stay in the page's first bytes), before anything the policy governs, and the inline start
 * script, which the policy allows by its hash, as it does the page's style elements. The script
 * goes after the app's file, which the parser has then asked for, and before the first style,
 * so that its requests need not wait while the style is parsed.
 */
function contentPolicyMeta(
  policy: (scriptSources: string[], styleSources: string[], server?: ViteDevServer) => string,
  startScript: () => Promise<StartScript>,
): Plugin {
  return {
    name: 'korvane-content-policy',
    async transformIndexHtml(html, { server }) {
      if (!html.includes(CHARSET)) throw new Error(`index.html has no ${CHARSET} to follow`);
      const script = await startScript();
      const content = policy([script.source], inlineStyleSources(html), server)
        .replaceAll('&', '&amp;')
        .replaceAll('"', '&quot;');
      if (!html.includes(HEAD_END)) throw new Error(`index.html has no ${HEAD_END}`);
      const before = html.includes(STYLE_START) ? STYLE_START : HEAD_END;
      return html
        .replace(
          CHARSET,
          `${CHARSET}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`,
        )
        .replace(before, `<script>${script.code}</script>\n    ${before}`);
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'KORVANE_'), ...process.env };
  const read = readSettings(env);
  // Only the settings go into the bundle, and without the store none of the store's.
  const settings = bundledSettings(read);
  const gateway = bundledGateway(read);
  const devServices = env.KORVANE_DEV_SERVICES_PORT
    ? `http://127.0.0.1:${env.KORVANE_DEV_SERVICES_PORT}`
    : undefined;
  // Fresh for each start of the dev server: the styles Vite injects carry it.
  const nonce = randomBytes(18).toString('base64');
  const policy = (inlineScripts: string[], inlineStyles: string[], server?: ViteDevServer) =>
    contentPolicy(
      { ...settings, gateway },
      {
        inlineScripts,
        inlineStyles,
        ...(devServices ? { devServices } : {}),
        ...(server
          ? { devServer: { nonce, socket: `ws://127.0.0.1:${server.config.server.port}` } }
          : {}),
      },
    );
  if (command === 'build' && !env.KORVANE_ONESIGNAL_APP_ID) {
    console.warn(
      'KORVANE_ONESIGNAL_APP_ID is not set: this build registers for push with an empty app id.',
    );
  }
  if (command === 'build') {
    const errors = serviceAddressErrors(read);
    if (errors.length > 0) throw new Error(errors.join('\n'));
  }
  if (command === 'build' && settings.storeEnabled) {
    const { errors, warnings } = checkGatewaySettings(read);
    for (const warning of warnings) console.warn(warning);
    if (errors.length > 0) throw new Error(errors.join('\n'));
  }
  const nativeStart = nativeStartFile(settings);
  return {
    plugins: [
      preact(),
      // The app uses no computed signal; the start's file would carry its code all the same.
      dropUnusedExports('/@preact/signals-core/dist/signals-core.module.js', [
        'Computed',
        'computed',
      ]),
      // Before the policy: it allows the style elements this writes.
      inlineStyles(),
      nativeStart,
      contentPolicyMeta(policy, () =>
        buildStartScript(START_SCRIPT, settings, nativeStart.address()),
      ),
      // The shell's start asks for the native adapters' files at once: they run at the start too.
      // The slides' files load once My Tips' rows are in, and nearly all of their code runs on
      // the first tap on a row, between the latest tips' reply and its words on the screen.
      startCompileHint([NATIVE_ADAPTERS, ...TIP_SLIDES]),
    ],
    envPrefix: 'KORVANE_',
    ...(command === 'serve' ? { html: { cspNonce: nonce } } : {}),
    define: {
      __CAPACITOR_VERSION__: JSON.stringify(capacitorVersion),
      __KORVANE_SETTINGS__: JSON.stringify(settings),
      // Only the checkout's own file reads it, so only that file holds the gateway's settings.
      __KORVANE_GATEWAY__: JSON.stringify(gateway),
      // The same rules as the settings, as constants the bundler can drop the store's code and
      // the dev tools by.
      __KORVANE_STORE__: JSON.stringify(settings.storeEnabled),
      __KORVANE_DEV_TOOLS__: JSON.stringify(settings.devTools),
    },
    build: {
      target: SUPPORTED_ENGINES,
      outDir: env.KORVANE_OUT_DIR ?? 'dist',
      sourcemap: false,
      // The one file of the first screen: the entry and all it imports statically.
      rolldownOptions: { output: { entryFileNames: 'assets/start-[hash].js' } },
    },
    // A journey starts the dev server on an empty cache of its own.
    ...(env.KORVANE_VITE_CACHE_DIR ? { cacheDir: env.KORVANE_VITE_CACHE_DIR } : {}),
    // The app's page only: not the built copies of it that the test runs and the native projects hold.
    optimizeDeps: { entries: ['index.html'], include: [...DEV_SERVER_DEPENDENCIES] },
    server: {
      host: '127.0.0.1',
      port: Number(env.KORVANE_APP_PORT ?? 5173),
      strictPort: true,
    },
    preview: { host: '127.0.0.1', port: Number(env.KORVANE_APP_PORT ?? 4173), strictPort: true },
  };
});

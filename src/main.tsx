import { render } from 'preact';
import { AppView } from './app/AppView';
import { createApp, startDiagnostics } from './app/create-app';
import { DEFAULT_ADDRESS, startAddress } from './platform/start-address';
import { loadPlatform } from './platform/select';
import { ShellStart } from './platform/native/ShellStart';
import { MessengerSheetSlot } from './platform/web/MessengerSheetSlot';
import { MessengerStandIn } from './platform/web/MessengerStandIn';
import { StartReplies } from './platform/web/StartReplies';
import { menuTabs } from './templates/menu';
import { syncAddressBar } from './toolkit/address-bar';
import { holdLoadsUntil } from './toolkit/at-rest';
import './styles/app.css';

declare global {
  interface Window {
    globalDebug?: (debugOn?: boolean, suppressAll?: boolean) => void;
  }
}

const settings = __KORVANE_SETTINGS__;
// The adapters write through the same switch as the rest of the app.
const diagnostics = startDiagnostics(window.console);

// The hidden screens and the busy overlay rely on `inert`, which iOS has only from 16.4.
if (!('inert' in HTMLElement.prototype)) {
  import('./toolkit/inert-fallback')
    .then(({ installInert }) => installInert(document))
    .catch((error: unknown) => diagnostics.log.warn('The inert fallback did not load:', error));
}
const startReplies = StartReplies.fromPage(window);
const shellStart = ShellStart.fromPage(window);
// No top-level await: the lazy chunks import what they share with the start from this very file,
// which then must not wait for them in turn; so the first screen is this one file.
void Promise.all([
  loadPlatform({
    timeoutMs: settings.requestTimeoutMs,
    console: diagnostics.log,
    appVersion: settings.appVersion,
    shellVersion: __CAPACITOR_VERSION__,
    startReplies,
    shellStart,
  }),
  // A compile-time constant: without the store the bundler drops this import and all it holds.
  __KORVANE_STORE__ ? import('./app/store-services') : undefined,
]).then(([platform, store]) => {
  const app = createApp({ platform, settings, diagnostics, store });
  window.globalDebug = app.diagnostics.globalDebug;

  const root = document.getElementById('app');
  const messenger = platform.messenger;
  if (root) {
    render(
      <AppView app={app} tabs={menuTabs(settings)}>
        {messenger instanceof MessengerStandIn ? (
          <MessengerSheetSlot messenger={messenger} log={app.diagnostics.log} />
        ) : null}
      </AppView>,
      root,
    );
  }
  syncAddressBar(app.navigator, window);
  // Held from before the start, which already asks the shell for what can wait.
  let firstScreen!: (up: Promise<unknown>) => void;
  holdLoadsUntil(new Promise((resolve) => (firstScreen = resolve)));
  // In the shell every start goes through the start-up check, a reload at an address too: iOS
  // reloads the web view where it was when it ends the web content process.
  const address = platform.shell.platform === 'web' ? startAddress(window) : DEFAULT_ADDRESS;
  const started = app
    .start(address)
    .then(() => app.navigator.idle())
    .finally(() => {
      startReplies.close();
      shellStart.close();
    });
  // The first screen is up once the start's navigations are done and nothing is loading.
  firstScreen(started.then(() => app.overlay.whenHidden()));

  // A compile-time constant: a build without the dev tools holds none of their code.
  if (__KORVANE_DEV_TOOLS__) {
    void import('./app/dev/install').then(({ installDevTools }) => installDevTools(app, platform));
  }
});

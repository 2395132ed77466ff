import type { ComponentChildren } from 'preact';
import { NavigatorView } from '../toolkit/NavigatorView';
import type { Navigator } from '../toolkit/Navigator';
import type { LoadingOverlay } from '../toolkit/LoadingOverlay';
import { OverlayView } from '../toolkit/OverlayView';
import { PopupSlot } from '../toolkit/PopupSlot';
import type { TabDef } from '../toolkit/TabFrame';
import type { App } from './create-app';

/** The page: the screens, and above them the loading overlay and the popups. */
export function AppView({
  app,
  tabs,
  children,
}: {
  app: App;
  tabs: readonly TabDef[];
  children?: ComponentChildren;
}) {
  return (
    <>
      <ScreensArea overlay={app.overlay} navigator={app.navigator} tabs={tabs} />
      <OverlayView overlay={app.overlay} />
      <PopupSlot popups={app.popups} log={app.diagnostics.log} />
      {children}
    </>
  );
}

/** The screens, inert while the overlay is up: only they render again as it comes and goes. */
function ScreensArea({
  overlay,
  navigator,
  tabs,
}: {
  overlay: LoadingOverlay;
  navigator: Navigator;
  tabs: readonly TabDef[];
}) {
  const busy = overlay.isShown;
  return (
    <main class="app-area" inert={busy} aria-busy={busy}>
      <NavigatorView navigator={navigator} tabs={tabs} blocked={busy} />
    </main>
  );
}

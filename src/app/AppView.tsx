import type { ComponentChildren } from 'preact';
import { NavigatorView } from '../toolkit/NavigatorView';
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
  const busy = app.overlay.isShown;
  return (
    <>
      <main class="app-area" inert={busy} aria-busy={busy}>
        <NavigatorView navigator={app.navigator} tabs={tabs} blocked={busy} />
      </main>
      <OverlayView overlay={app.overlay} />
      <PopupSlot popups={app.popups} log={app.diagnostics.log} />
      {children}
    </>
  );
}

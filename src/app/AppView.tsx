import type { ComponentChildren } from 'preact';
import { NavigatorView } from '../toolkit/NavigatorView';
import { OverlayView } from '../toolkit/OverlayView';
import { PopupHost } from '../toolkit/PopupHost';
import type { TabDef } from '../toolkit/TabFrame';
import type { App } from './create-app';

/** Where the start-up check leads: their views load beside it. */
const FIRST_SCREENS = ['menu.tips', 'login'];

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
        <NavigatorView
          navigator={app.navigator}
          tabs={tabs}
          preload={FIRST_SCREENS}
          blocked={busy}
        />
      </main>
      <OverlayView overlay={app.overlay} />
      <PopupHost popups={app.popups} />
      {children}
    </>
  );
}

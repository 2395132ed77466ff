/*
 * Draws the navigator's alive screens in two groups: those without a place in the tabs directly,
 * the others inside one shared tab frame. A single view cache links the two sides: the transition
 * given to the navigator loads the shown screen's view into it before settling, and each screen
 * host takes its view from it. Tapping a tab only asks the navigator for an address; the new
 * screen then comes back through the navigator's state.
 */
import { useEffect, useMemo } from 'preact/hooks';
import type { Navigator } from './Navigator';
import { ScreenHost } from './ScreenHost';
import { TabFrame, type PlacedTab, type TabDef } from './TabFrame';
import { ViewCache } from './ViewCache';
import { settleTransition } from './transition';

/** Renders every alive screen; tab screens sit inside the tab frame. */
export function NavigatorView({
  navigator,
  tabs,
  blocked = false,
}: {
  navigator: Navigator;
  tabs: readonly TabDef[];
  /** The loading overlay is up; focus moves to a new screen once it has gone. */
  blocked?: boolean;
}) {
  // Must stay the same object across renders: a new cache would rerun the effect below and restart
  // loads in the screen hosts.
  const views = useMemo(() => new ViewCache(), []);
  const placed = useMemo(() => tabs.map((tab) => placeTab(navigator, tab)), [navigator, tabs]);
  useEffect(() => {
    navigator.setTransition(async (animated) => {
      // Read when the transition runs, not when the effect does, so it gets the screen shown at
      // that moment.
      const shown = navigator.shown.peek();
      if (shown) await views.load(shown.instance.def);
      await settleTransition(animated);
    });
  }, [navigator, views]);

  const shown = navigator.shown.value;
  const alive = navigator.alive.value;
  const shownInstance = shown?.instance;
  const topLevel = alive.filter((instance) => !navigator.isTabScreen(instance.def));
  const inTabs = alive.filter((instance) => navigator.isTabScreen(instance.def));
  // False also when nothing is shown, which keeps a mounted frame hidden.
  const frameShown = shownInstance !== undefined && navigator.isTabScreen(shownInstance.def);

  return (
    <>
      {topLevel.map((instance) => (
        <ScreenHost
          key={instance.id}
          instance={instance}
          shown={instance === shownInstance}
          views={views}
          blocked={blocked}
        />
      ))}
      {inTabs.length > 0 ? (
        <TabFrame
          key={shown?.frameGeneration}
          tabs={placed}
          activeSlot={frameShown ? shownInstance.def.tabSlot : undefined}
          hidden={!frameShown}
          onTab={(tab) => void navigator.goToAddress(tab.address)}
        >
          {inTabs.map((instance) => (
            <ScreenHost
              key={instance.id}
              instance={instance}
              shown={instance === shownInstance}
              views={views}
              blocked={blocked}
            />
          ))}
        </TabFrame>
      ) : null}
    </>
  );
}

function placeTab(navigator: Navigator, tab: TabDef): PlacedTab {
  const address = navigator.addressOf(tab.screen);
  return { ...tab, address, slot: navigator.screen(tab.screen)?.tabSlot };
}

import type { ComponentChildren, ComponentType } from 'preact';

export interface TabDef {
  title: string;
  icon: ComponentType;
  /** The screen the tab shows; one outside the tab frame leads out of it. */
  screen: string;
}

/** A tab with what the screen map says of its screen. */
export interface PlacedTab extends TabDef {
  address: string;
  /** Absent for a tab that leads out of the frame. */
  slot?: string;
}

/** The frame around tab screens: the active tab's slot above, the tab bar at the bottom. */
export function TabFrame({
  tabs,
  activeSlot,
  onTab,
  hidden,
  children,
}: {
  tabs: readonly PlacedTab[];
  activeSlot: string | undefined;
  onTab: (tab: PlacedTab) => void;
  hidden: boolean;
  children: ComponentChildren;
}) {
  return (
    <div class="tab-frame" hidden={hidden} inert={hidden}>
      <div class="tab-slot">{children}</div>
      <nav class={tabs.length > 4 ? 'tab-bar tab-bar-crowded' : 'tab-bar'} aria-label="Main">
        {tabs.map((tab) => {
          const active = tab.slot !== undefined && tab.slot === activeSlot;
          return (
            <a
              key={tab.title}
              href={`#${tab.address}`}
              class={active ? 'tab tab-active' : 'tab'}
              aria-current={active ? 'page' : undefined}
              onClick={(event) => {
                event.preventDefault();
                onTab(tab);
              }}
            >
              <tab.icon />
              <span class="tab-title">{tab.title}</span>
            </a>
          );
        })}
      </nav>
    </div>
  );
}

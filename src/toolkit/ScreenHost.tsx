import { useEffect, useRef, useState } from 'preact/hooks';
import { focusScreen } from './focus';
import type { ScreenInstance } from './ScreenInstance';
import type { ViewCache } from './ViewCache';

/** Alive screens stay mounted but hidden and inert, so fields and scroll positions survive. */
export function ScreenHost({
  instance,
  shown,
  views,
  blocked,
}: {
  instance: ScreenInstance;
  shown: boolean;
  views: ViewCache;
  /** The loading overlay is up: nothing below it can take focus yet. */
  blocked: boolean;
}) {
  const [View, setView] = useState(() => views.get(instance.def));
  const section = useRef<HTMLElement>(null);
  // Whether this visit has moved focus to the screen yet.
  const focused = useRef(false);
  useEffect(() => {
    if (View) return;
    let live = true;
    void views.load(instance.def).then((loaded) => live && setView(() => loaded));
    return () => {
      live = false;
    };
  }, [instance, View, views]);
  useEffect(() => {
    if (!shown) focused.current = false;
    else if (View && !blocked && !focused.current && section.current) {
      focused.current = focusScreen(section.current);
    }
  }, [shown, View, blocked]);
  return (
    <section
      ref={section}
      class={shown ? 'screen screen-shown' : 'screen'}
      data-screen={instance.def.name}
      hidden={!shown}
      inert={!shown}
    >
      {View ? <View controller={instance.controller as never} /> : null}
    </section>
  );
}

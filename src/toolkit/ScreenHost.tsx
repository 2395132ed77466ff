import { useEffect, useState } from 'preact/hooks';
import type { ScreenInstance } from './ScreenInstance';
import type { ViewCache } from './ViewCache';

/** Alive screens stay mounted but hidden and inert, so fields and scroll positions survive. */
export function ScreenHost({
  instance,
  shown,
  views,
}: {
  instance: ScreenInstance;
  shown: boolean;
  views: ViewCache;
}) {
  const [View, setView] = useState(() => views.get(instance.def));
  useEffect(() => {
    if (View) return;
    let live = true;
    void views.load(instance.def).then((loaded) => live && setView(() => loaded));
    return () => {
      live = false;
    };
  }, [instance, View, views]);
  return (
    <section
      class={shown ? 'screen screen-shown' : 'screen'}
      data-screen={instance.def.name}
      hidden={!shown}
      inert={!shown}
    >
      {View ? <View controller={instance.controller as never} /> : null}
    </section>
  );
}

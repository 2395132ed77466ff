import type { ComponentType } from 'preact';
import type { ScreenDef, ViewLoader, ViewProps } from './screen';

type View = ComponentType<ViewProps<never>>;

/** Loads each screen's view once and remembers it, so a revisit renders at once. */
export class ViewCache {
  private readonly loaded = new Map<ViewLoader, View>();
  private readonly loading = new Map<ViewLoader, Promise<View>>();

  get(def: ScreenDef): View | undefined {
    return def.view ? this.loaded.get(def.view) : undefined;
  }

  load(def: ScreenDef): Promise<View | undefined> {
    const loader = def.view;
    if (!loader) return Promise.resolve(undefined);
    const known = this.loaded.get(loader);
    if (known) return Promise.resolve(known);
    let pending = this.loading.get(loader);
    if (!pending) {
      pending = loader().then((view) => {
        this.loaded.set(loader, view);
        return view;
      });
      this.loading.set(loader, pending);
    }
    return pending;
  }
}

import type { ScreenContext, ScreenDef, ViewLoader } from '../toolkit/screen';

/** A screen's view from its module's default export, loaded on the screen's first visit. */
export const view =
  (load: () => Promise<{ default: unknown }>): ViewLoader =>
  () =>
    load().then((module) => module.default as Awaited<ReturnType<ViewLoader>>);

/** A view bundled with the start, for the screens a start opens first: they wait for no file. */
export const bundled =
  (component: unknown): ViewLoader =>
  () =>
    Promise.resolve(component as Awaited<ReturnType<ViewLoader>>);

/**
 * A screen whose logic object loads as a chunk of its own, off the start's file; its view starts
 * loading beside it rather than after it.
 */
export function lazyScreen<M>(
  loadView: () => Promise<{ default: unknown }>,
  loadLogic: () => Promise<M>,
  make: (module: M, context: ScreenContext) => unknown,
): Pick<ScreenDef, 'view' | 'create'> {
  const loader = view(loadView);
  return {
    view: loader,
    create: (context) =>
      Promise.all([loadLogic(), loader()]).then(([module]) => make(module, context)),
  };
}

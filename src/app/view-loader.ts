import type { ViewLoader } from '../toolkit/screen';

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

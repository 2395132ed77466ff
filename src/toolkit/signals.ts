import {
  Fragment,
  options,
  type Component,
  type FunctionComponent,
  type PreactContext,
  type VNode,
} from 'preact';
import { effect, Signal } from '@preact/signals-core';

export { batch, effect, signal, Signal, type ReadonlySignal } from '@preact/signals-core';

/*
 * Function components render again when a signal they read while rendering changes. Each render
 * runs inside an effect that only records what it reads; the first change asks for the next
 * render, which records afresh. Class components are not followed: they get what they show as
 * props. This is all of Preact's signals integration that the app uses, at a fifth of its size.
 * What a view shows comes from its props and the signals it reads, so a parent's render that
 * hands it the same props leaves it be: one change does not render the whole page again.
 */

/** A function component; Preact also reads a static `contextType` on one, as on a class. */
type View = FunctionComponent<Record<string, unknown>> & { contextType?: PreactContext<unknown> };

const followed = new WeakMap<View, View>();
const wrappers = new WeakSet<View>();
const stops = new WeakMap<Component, () => void>();

/** Stops what a component's last render followed; Preact calls it on the instance as it goes. */
function stopFollowing(this: Component): void {
  stops.get(this)?.();
}

type Props = Record<string, unknown>;

function propsChanged(this: Component, next: Props): boolean {
  const props = this.props as Props;
  const names = Object.keys(props);
  return (
    names.length !== Object.keys(next).length || names.some((name) => props[name] !== next[name])
  );
}

function follow(view: View): View {
  function Followed(this: Component, props: Props, context: unknown) {
    stopFollowing.call(this);
    // Before the view's first render, so that its hooks' own check wraps this one.
    this.shouldComponentUpdate ??= propsChanged;
    // On the instance, not keyed by props: one element shown in two places shares its props.
    this.componentWillUnmount = stopFollowing;
    let rendered: ReturnType<View> = null;
    let first = true;
    stops.set(
      this,
      effect(() => {
        if (!first) return void this.forceUpdate();
        first = false;
        rendered = view.call(this, props, context);
      }),
    );
    return rendered;
  }
  Followed.displayName = view.displayName ?? view.name;
  // Preact reads the context a view takes from its type, which the wrapper now is.
  Followed.contextType = view.contextType;
  wrappers.add(Followed);
  return Followed;
}

function isView(type: unknown): type is View {
  return (
    typeof type === 'function' &&
    type !== Fragment &&
    !type.prototype?.render &&
    !wrappers.has(type as View)
  );
}

/** A signal handed to an element would show as an object, not its value: tests catch it. */
function refuseSignals(vnode: VNode): void {
  for (const [name, value] of Object.entries(vnode.props)) {
    const values: unknown[] = Array.isArray(value) ? value : [value];
    if (values.some((item) => item instanceof Signal)) {
      throw new TypeError(`<${String(vnode.type)} ${name}> was given a signal, not its value`);
    }
  }
}

const previousVnode = options.vnode;
options.vnode = (vnode) => {
  const { type } = vnode;
  if (isView(type)) {
    let wrapped = followed.get(type);
    if (!wrapped) followed.set(type, (wrapped = follow(type)));
    (vnode as { type: unknown }).type = wrapped;
  } else if (import.meta.env.DEV && typeof type === 'string') {
    refuseSignals(vnode);
  }
  previousVnode?.(vnode);
};

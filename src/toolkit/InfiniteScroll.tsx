import { useEffect, useRef, useState } from 'preact/hooks';

/** How near the end, as a share of the list's scrollable length, the next load starts. */
const THRESHOLD = 0.05;

interface Props {
  enabled: boolean;
  /** Settles when the load is over; no further call comes before that. */
  onLoadMore: () => Promise<unknown>;
  /** A failed load still counts as over; its error goes here. */
  onError: (error: unknown) => void;
}

/**
 * Placed after a list inside a scroll container. Asks for more when the container is scrolled to
 * within 5 % of its end, again once the content has grown while it is still near the end, and
 * whenever the container or what it holds changes size.
 */
export function InfiniteScroll({ enabled, onLoadMore, onError }: Props) {
  const element = useRef<HTMLDivElement>(null);
  const load = useRef(onLoadMore);
  load.current = onLoadMore;
  const report = useRef(onError);
  report.current = onError;
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    const own = element.current;
    if (!enabled || !own) return;
    const container = scrollContainer(own);
    let live = true;
    let loading = false;
    let seen: IntersectionObserver | undefined;
    let seenMargin = -1;
    // The margin is a share of the scrollable length, so it is measured again when that changes.
    const watch = () => {
      const margin = Math.ceil(endMargin(container));
      if (seen && margin === seenMargin) return;
      seen?.disconnect();
      seenMargin = margin;
      seen = watchVisibility(own, container, margin, check);
    };

    const check = () => {
      if (!live || loading || !nearEnd(container)) return;
      loading = true;
      setBusy(true);
      const heightBefore = container.scrollHeight;
      // The executor runs at once, and turns a throw into a failed load.
      void new Promise((resolve) => resolve(load.current()))
        .catch((error: unknown) => report.current(error))
        .finally(() => {
          loading = false;
          if (!live) return;
          setBusy(false);
          // A page that made the content longer while the end is still in view asks again.
          requestAnimationFrame(() => {
            if (!live || container.scrollHeight === heightBefore) return;
            watch();
            check();
          });
        });
    };
    // The element coming into view without a scroll (a refresh that shortened the list) counts too.
    watch();
    // A list that cannot scroll gets no scroll event, and the element may have come into view
    // before the end was near: a refresh indicator still collapsing above a list that then just
    // fits. Its collapse, like a turned phone, changes a size.
    const unwatchSizes = watchSizes(container, () => {
      watch();
      check();
    });
    container.addEventListener('scroll', check, { passive: true });
    check();
    return () => {
      live = false;
      seen?.disconnect();
      unwatchSizes();
      container.removeEventListener('scroll', check);
    };
  }, [enabled]);

  if (!enabled) return null;
  return (
    <div ref={element} class="infinite-scroll" style={{ padding: '16px 0' }} aria-busy={busy}>
      <div
        class="spinner"
        aria-hidden="true"
        style={{ borderColor: 'var(--line)', borderTopColor: 'var(--gold)' }}
      />
      {busy ? (
        <span class="visually-hidden" role="status">
          Loading more
        </span>
      ) : null}
    </div>
  );
}

function nearEnd(container: HTMLElement): boolean {
  const height = container.clientHeight;
  // A hidden screen has no size; it is not at any end.
  if (height === 0) return false;
  const left = container.scrollHeight - container.scrollTop - height;
  return left <= endMargin(container);
}

/** The share of the scrollable length (content beyond the visible height) that counts as near. */
function endMargin(container: HTMLElement): number {
  return Math.max(0, container.scrollHeight - container.clientHeight) * THRESHOLD;
}

function scrollContainer(from: HTMLElement): HTMLElement {
  for (let node = from.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

function watchVisibility(
  own: HTMLElement,
  container: HTMLElement,
  margin: number,
  onChange: () => void,
): IntersectionObserver | undefined {
  if (typeof IntersectionObserver !== 'function') return undefined;
  const isPage = container === document.scrollingElement || container === document.documentElement;
  const observer = new IntersectionObserver(onChange, {
    root: isPage ? null : container,
    rootMargin: `0px 0px ${margin}px 0px`,
  });
  observer.observe(own);
  return observer;
}

/** Calls `onChange` when the container or any element in it at the top level changes size. */
function watchSizes(container: HTMLElement, onChange: () => void): () => void {
  if (typeof ResizeObserver !== 'function') return () => undefined;
  const sizes = new ResizeObserver(onChange);
  // Observing an element again changes nothing, so every change of the children observes all.
  const observeAll = () => {
    sizes.observe(container);
    for (const child of container.children) sizes.observe(child);
  };
  observeAll();
  const children = new MutationObserver(observeAll);
  children.observe(container, { childList: true });
  return () => {
    sizes.disconnect();
    children.disconnect();
  };
}

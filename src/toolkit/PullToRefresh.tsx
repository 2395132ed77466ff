import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';

interface Props {
  onRefresh: () => Promise<unknown>;
  children: ComponentChildren;
  class?: string;
}

/** How far the content must be pulled to refresh, and how far it can be pulled at most. */
const PULL_THRESHOLD = 64;
const PULL_LIMIT = 112;
const RESISTANCE = 0.5;
const REFRESHING_HEIGHT = 52;
/** Movement below this is a tap's jitter, not a pull. */
const SLOP = 6;

type Phase = 'idle' | 'pulling' | 'refreshing';

/**
 * A scroll container that refreshes when pulled down from its top, by touch, mouse or pen. A
 * visually hidden button offers the same to keyboards and assistive technology.
 */
export function PullToRefresh({ onRefresh, children, class: className }: Props) {
  const [phase, setPhase] = useState<Phase>('idle');
  const [distance, setDistance] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const pulled = useRef(0);
  const running = useRef(false);
  const mounted = useRef(true);
  const swallowClick = useRef(false);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const refresh = () => {
    if (running.current) return;
    running.current = true;
    setPhase('refreshing');
    setDistance(REFRESHING_HEIGHT);
    void Promise.resolve()
      .then(onRefresh)
      .finally(() => {
        running.current = false;
        if (!mounted.current) return;
        setPhase('idle');
        setDistance(0);
      });
  };

  const begin = (y: number) => {
    swallowClick.current = false;
    if (running.current || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
    pulled.current = 0;
  };
  /** Gives true while the gesture is a pull, so the caller can keep the page from scrolling. */
  const move = (y: number): boolean => {
    if (start.current === null) return false;
    const dy = y - start.current;
    if (dy <= 0 && pulled.current === 0) {
      // An upward drag is a scroll; it is left to the browser.
      start.current = null;
      setPhase('idle');
      setDistance(0);
      return false;
    }
    if (dy < SLOP && pulled.current === 0) return false;
    pulled.current = Math.min(PULL_LIMIT, Math.max(0, dy * RESISTANCE));
    setPhase('pulling');
    setDistance(pulled.current);
    return true;
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const far = pulled.current;
    pulled.current = 0;
    swallowClick.current = far > 0;
    if (far >= PULL_THRESHOLD) {
      refresh();
      return;
    }
    setPhase('idle');
    setDistance(0);
  };

  const handlers: JSX.HTMLAttributes<HTMLDivElement> = {
    onTouchStart: (event) => event.touches.length === 1 && begin(event.touches[0]?.clientY ?? 0),
    onTouchMove: (event) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    },
    onTouchEnd: end,
    onTouchCancel: end,
    // Touch pointers are handled by the touch events, which can hold off native scrolling.
    onPointerDown: (event) => {
      if (event.pointerType !== 'touch' && event.button === 0) begin(event.clientY);
    },
    onPointerMove: (event) => {
      if (event.pointerType === 'touch' || !move(event.clientY)) return;
      event.preventDefault();
      if (!event.currentTarget.hasPointerCapture?.(event.pointerId)) {
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
    },
    onPointerUp: (event) => event.pointerType !== 'touch' && end(),
    onPointerCancel: (event) => event.pointerType !== 'touch' && end(),
    // Dragging a link or picture with the mouse would start a native drag and cancel the pull.
    onDragStart: (event) => {
      if (start.current !== null) event.preventDefault();
    },
    // A mouse released over a link after a pull must not follow it.
    onClickCapture: (event) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };

  const pulling = phase === 'pulling';
  return (
    <div
      ref={scroller}
      class={className ? `pull-to-refresh ${className}` : 'pull-to-refresh'}
      style={{
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        userSelect: pulling ? 'none' : undefined,
      }}
      {...handlers}
    >
      <button type="button" class="visually-hidden" onClick={refresh}>
        Refresh
      </button>
      <div
        class="pull-indicator"
        style={{
          height: `${distance}px`,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: pulling ? 'none' : 'height 160ms ease-out',
        }}
        aria-live="polite"
      >
        {pulling ? <span>Pull to refresh...</span> : null}
        {phase === 'refreshing' ? <div class="spinner" role="img" aria-label="Refreshing" /> : null}
      </div>
      {children}
    </div>
  );
}

import type { JSX } from 'preact';

/** How far the content must be pulled to refresh, and how far it can be pulled at most. */
const PULL_THRESHOLD = 64;
const PULL_LIMIT = 112;
const RESISTANCE = 0.5;
/** Movement below this is a tap's jitter, not a pull. */
const SLOP = 6;

/** What the gesture reads and moves of its pull-to-refresh area. */
export interface PullArea {
  /** How far the content is scrolled down: a pull starts only at the top. */
  scrollTop(): number;
  /** No pull starts while a refresh runs. */
  refreshing(): boolean;
  /** Shows how far the content is pulled; 0 when idle. */
  show(pulling: boolean, distance: number): void;
  refresh(): void;
}

/** The pull by touch, mouse or pen, as handlers for the area's scroll container. */
export function pullGesture(area: PullArea): JSX.HTMLAttributes<HTMLDivElement> {
  let start: number | null = null;
  let pulled = 0;
  let swallowClick = false;

  const begin = (y: number) => {
    swallowClick = false;
    if (area.refreshing() || area.scrollTop() > 0) return;
    start = y;
    pulled = 0;
  };
  /** Gives true while the gesture is a pull, so the caller can keep the page from scrolling. */
  const move = (y: number): boolean => {
    if (start === null) return false;
    const dy = y - start;
    if (dy <= 0 && pulled === 0) {
      // An upward drag is a scroll; it is left to the browser.
      start = null;
      area.show(false, 0);
      return false;
    }
    if (dy < SLOP && pulled === 0) return false;
    pulled = Math.min(PULL_LIMIT, Math.max(0, dy * RESISTANCE));
    area.show(true, pulled);
    return true;
  };
  const end = () => {
    if (start === null) return;
    start = null;
    const far = pulled;
    pulled = 0;
    swallowClick = far > 0;
    if (far >= PULL_THRESHOLD) {
      area.refresh();
      return;
    }
    area.show(false, 0);
  };

  return {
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
      if (start !== null) event.preventDefault();
    },
    // A mouse released over a link after a pull must not follow it.
    onClickCapture: (event) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}

import { useRef, useState } from 'preact/hooks';

/** A move shorter than this is a tap. */
const TAP_SLOP_PX = 6;
const KEY = 'korvaneDevToggle';

export interface Spot {
  right: number;
  bottom: number;
}

/** Keeps the whole 44 px toggle on screen, whatever size the window has become. */
export function clampSpot(spot: Spot, width: number, height: number, size = 44): Spot {
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0));
  return { right: clamp(spot.right, width - size), bottom: clamp(spot.bottom, height - size) };
}

function savedSpot(): Spot | undefined {
  try {
    const spot = JSON.parse(sessionStorage.getItem(KEY) ?? 'null') as Partial<Spot> | null;
    return typeof spot?.right === 'number' && typeof spot.bottom === 'number'
      ? clampSpot(spot as Spot, innerWidth, innerHeight)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The dev toggle can be dragged off whatever it covers; it stays there for the tab's session.
 * A tap still toggles: `onTap` runs only when the pointer barely moved.
 */
export function useDraggableToggle(onTap: () => void) {
  const [spot, setSpot] = useState<Spot | undefined>(savedSpot);
  const drag = useRef<{ x: number; y: number; from: Spot; moved: boolean } | undefined>();
  const dragged = useRef(false);
  const handlers = {
    onPointerDown(event: PointerEvent) {
      const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
      const from = spot ?? { right: innerWidth - box.right, bottom: innerHeight - box.bottom };
      drag.current = { x: event.clientX, y: event.clientY, from, moved: false };
      (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
    },
    onPointerMove(event: PointerEvent) {
      const state = drag.current;
      if (!state) return;
      const dx = event.clientX - state.x;
      const dy = event.clientY - state.y;
      if (!state.moved && Math.hypot(dx, dy) < TAP_SLOP_PX) return;
      state.moved = true;
      const next = { right: state.from.right - dx, bottom: state.from.bottom - dy };
      setSpot(clampSpot(next, innerWidth, innerHeight));
    },
    onPointerUp() {
      const state = drag.current;
      drag.current = undefined;
      dragged.current = state?.moved ?? false;
      if (!dragged.current) return;
      try {
        if (spot) sessionStorage.setItem(KEY, JSON.stringify(spot));
      } catch {
        // Storage may be off; the toggle then stays put only until the page reloads.
      }
    },
    onPointerCancel() {
      drag.current = undefined;
    },
    // A drag ends in a click too; only a tap toggles.
    onClick() {
      if (!dragged.current) onTap();
      dragged.current = false;
    },
  };
  const style = spot ? { right: `${spot.right}px`, bottom: `${spot.bottom}px` } : undefined;
  return { handlers, style };
}

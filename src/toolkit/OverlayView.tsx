import type { LoadingOverlay } from './LoadingOverlay';

/** The busy indicator over everything; the app makes the rest inert while it shows. */
export function OverlayView({ overlay }: { overlay: LoadingOverlay }) {
  const state = overlay.state.value;
  if (!state) return null;
  return (
    <div class="loading-overlay" role="status" aria-live="polite" aria-busy="true">
      <div class="loading-box">
        <div class="spinner" aria-hidden="true" />
        {state.text ? (
          <p class="loading-text">{state.text}</p>
        ) : (
          <span class="visually-hidden">Loading</span>
        )}
      </div>
    </div>
  );
}

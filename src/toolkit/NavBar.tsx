import type { ComponentChildren } from 'preact';
import './nav-bar.css';

/** A screen's own bar: a back button, the title, and an optional control on the right. */
export function NavBar({
  name,
  title,
  onBack,
  end,
}: {
  name: string;
  title: string;
  onBack: () => void;
  end?: ComponentChildren;
}) {
  return (
    <header class="nav-bar" data-nav-bar={name}>
      <button type="button" class="icon-button nav-back" aria-label="Back" onClick={onBack}>
        <svg viewBox="0 0 24 24" aria-hidden="true" width="24" height="24">
          <path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" stroke-width="2.4" />
        </svg>
      </button>
      <h1 class="nav-title">{title}</h1>
      <div class="nav-end">{end}</div>
    </header>
  );
}

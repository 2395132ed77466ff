import { effect } from '@preact/signals';
import type { Navigator } from './Navigator';

/**
 * Mirrors the shown screen's address in `location.hash`, so a reload or a deep link opens the same
 * screen and the browser's back button goes back.
 */
export function syncAddressBar(navigator: Navigator, win: Window): () => void {
  const stopMirroring = effect(() => {
    const shown = navigator.shown.value;
    if (!shown) return;
    const wanted = `#${shown.address}`;
    if (win.location.hash === wanted) return;
    if (shown.via === 'forward') win.history.pushState(null, '', wanted);
    else win.history.replaceState(null, '', wanted);
  });
  const follow = () => {
    const address = win.location.hash.replace(/^#/, '');
    if (address !== navigator.shown.peek()?.address) void navigator.goToAddress(address, 'address');
  };
  win.addEventListener('popstate', follow);
  win.addEventListener('hashchange', follow);
  return () => {
    stopMirroring();
    win.removeEventListener('popstate', follow);
    win.removeEventListener('hashchange', follow);
  };
}

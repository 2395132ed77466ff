// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeDialog, showModal } from './modal-dialog';
import { loads } from './testing/flaky-load';

vi.mock('./dialog-fallback', async (original) =>
  (await import('./testing/flaky-load')).flakyLoad(original),
);

const log = { warn: vi.fn() };

/** A dialog as iOS 15.0 has it: an element without the dialog's methods, nor their class. */
function oldEngineDialog(): HTMLDialogElement {
  vi.stubGlobal('HTMLDialogElement', undefined);
  const element = document.createElement('dialog');
  for (const name of ['show', 'showModal', 'close']) {
    Object.defineProperty(element, name, { value: undefined, configurable: true, writable: true });
  }
  document.body.append(element);
  return element;
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('showModal', () => {
  // First: a module once loaded is not loaded again.
  it('shows a dialog without the fallback when it does not load, and loads it again for the next', async () => {
    loads.failing = 1;
    const offline = oldEngineDialog();
    showModal(offline, () => true, log);
    // Shown, if not as a modal one: a popup left hidden would hold up the popups after it.
    await vi.waitFor(() => expect(offline.hasAttribute('open')).toBe(true));
    expect(log.warn).toHaveBeenCalledOnce();
    closeDialog(offline);
    expect(offline.hasAttribute('open')).toBe(false);

    const next = oldEngineDialog();
    showModal(next, () => true, log);
    await vi.waitFor(() => expect(next.hasAttribute('open')).toBe(true));
    expect(loads.count).toBe(2);
    const closed = vi.fn();
    next.addEventListener('close', closed);
    closeDialog(next);
    expect(closed).toHaveBeenCalledOnce();
  });

  it('opens a dialog at once where the engine has modal dialogs', () => {
    const element = document.createElement('dialog');
    document.body.append(element);
    showModal(element, () => true, log);
    expect(element.open).toBe(true);
  });

  it('opens a dialog of an engine without them once the fallback has loaded, and it closes', async () => {
    const element = oldEngineDialog();
    showModal(element, () => true, log);
    await vi.waitFor(() => expect(element.hasAttribute('open')).toBe(true));
    const closed = vi.fn();
    element.addEventListener('close', closed);
    element.close();
    expect(element.hasAttribute('open')).toBe(false);
    expect(closed).toHaveBeenCalledOnce();
  });

  it('leaves it shut when it is no longer wanted, or gone, by the time the fallback has loaded', async () => {
    const unwanted = oldEngineDialog();
    const gone = oldEngineDialog();
    const loaded = oldEngineDialog();
    showModal(unwanted, () => false, log);
    showModal(gone, () => true, log);
    gone.remove();
    showModal(loaded, () => true, log);
    await vi.waitFor(() => expect(loaded.hasAttribute('open')).toBe(true));
    expect(unwanted.hasAttribute('open')).toBe(false);
    expect(gone.hasAttribute('open')).toBe(false);
  });
});

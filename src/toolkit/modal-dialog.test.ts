// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showModal } from './modal-dialog';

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
  it('opens a dialog at once where the engine has modal dialogs', () => {
    const element = document.createElement('dialog');
    document.body.append(element);
    showModal(element, () => true);
    expect(element.open).toBe(true);
  });

  it('opens a dialog of an engine without them once the fallback has loaded, and it closes', async () => {
    const element = oldEngineDialog();
    showModal(element, () => true);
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
    showModal(unwanted, () => false);
    showModal(gone, () => true);
    gone.remove();
    showModal(loaded, () => true);
    await vi.waitFor(() => expect(loaded.hasAttribute('open')).toBe(true));
    expect(unwanted.hasAttribute('open')).toBe(false);
    expect(gone.hasAttribute('open')).toBe(false);
  });
});

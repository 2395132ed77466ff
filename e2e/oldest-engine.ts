import type { Page } from '@playwright/test';

/**
 * Takes away, before any of the page's scripts runs and on every load, what iOS 15.0's web view,
 * the oldest engine the app supports, lacks of what the app and its dependencies touch:
 * `AbortSignal.timeout`, `Object.hasOwn`, `crypto.randomUUID`, `HTMLDialogElement`, `inert`,
 * `trustedTypes` and `navigator.getBattery`. `Symbol.dispose`, which signals-core touches too,
 * cannot be taken away: a well-known symbol is fixed.
 */
export async function asOldestEngine(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const remove = (owner: object, name: string) => {
      if (!Reflect.deleteProperty(owner, name) || name in owner) {
        throw new Error(`${name} could not be taken away`);
      }
    };
    remove(AbortSignal, 'timeout');
    remove(Object, 'hasOwn');
    remove(Crypto.prototype, 'randomUUID');
    // iOS 15.0 has no dialog element: neither its methods nor its class.
    for (const name of ['show', 'showModal', 'close', 'open', 'returnValue']) {
      remove(HTMLDialogElement.prototype, name);
    }
    remove(window, 'HTMLDialogElement');
    remove(HTMLElement.prototype, 'inert');
    remove(window, 'trustedTypes');
    remove(Navigator.prototype, 'getBattery');
  });
}

// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"disableCSSFileLoading":true,"disableJavaScriptFileLoading":true,"handleDisabledFileLoadingAsSuccess":true}}
import { generateKeyPairSync } from 'node:crypto';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { testApp } from '../app/testing/test-app';
import type { PackagesDetailController } from '../controllers/PackagesDetailController';
import { pluginCalls, success, takePlugin } from '../platform/fakes/plugin-calls';
import Checkout from './checkout';

// A key in the gateway's form, so that a new card's payment gets as far as the gateway.
const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const MODULUS = Buffer.from(publicKey.export({ format: 'jwk' }).n ?? '', 'base64url').toString(
  'base64',
);

afterEach(() => {
  cleanup();
  document.head.innerHTML = '';
});

/** The checkout of 7001 opened by its address, its details request answered by `details`. */
async function openCheckout(
  details: (t: ReturnType<typeof testApp>) => void,
  seed: Record<string, string> = {},
) {
  const t = testApp(
    { userId: '42', ...seed },
    { KORVANE_STORE_ENABLED: 'true', KORVANE_GATEWAY_ENCRYPTION_KEY: MODULUS },
  );
  void t.app.services.accounts.getEwayTokens('42');
  takePlugin(t.platform.http, 'getEwayTokens').resolve(success([{ id: 91, number: '4111XX' }]));
  await t.settle();
  await t.app.start('/menu/packages/7001/checkout');
  await t.settle();
  details(t);
  await t.settle();
  const controller = t.shown<PackagesDetailController>();
  render(<Checkout controller={controller} />);
  const payments = () =>
    pluginCalls(t.platform.http).filter((c) => c.method === 'createSubscription');
  return { t, controller, payments };
}

const gold = { title: 'Gold Monthly', subtotal: '90.91', gst: '9.09' };
const confirm = () => screen.getByRole('button', { name: 'Confirm Subscription' });

describe('the checkout view', () => {
  it('starts with empty card fields and a dash for a total that could not be read', async () => {
    await openCheckout((t) => takePlugin(t.platform.http, 'getProductDetails').fail('network'));
    for (const label of ['Credit Card Number', 'Expiry Date (MM/YY)', 'CVV/CVC']) {
      expect(screen.getByLabelText(label)).toHaveProperty('value', '');
    }
    expect(document.querySelector('.checkout-price-today dd')?.textContent).toBe('-');
    expect((confirm() as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('alert').textContent).toContain('could not be read');
  });

  it('offers a retry for details that failed, which shows the price once it comes', async () => {
    const { t } = await openCheckout((t) =>
      takePlugin(t.platform.http, 'getProductDetails').fail('timeout'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    takePlugin(t.platform.http, 'getProductDetails').resolve(success(gold));
    await t.settle();
    expect(document.querySelector('.checkout-price-today dd')?.textContent).toBe('$100.00');
    expect((confirm() as HTMLButtonElement).disabled).toBe(false);
  });

  it('pays only by its button, once: Enter or "Go" in a field submits nothing', async () => {
    const { t, payments } = await openCheckout((t) =>
      takePlugin(t.platform.http, 'getProductDetails').resolve(success(gold)),
    );
    const city = screen.getByLabelText('City');
    fireEvent.keyDown(city, { key: 'Enter' });
    fireEvent.submit(city.closest('form')!);
    expect([payments(), t.app.popups.queue.peek()]).toEqual([[], []]);

    fireEvent.click(confirm());
    fireEvent.click(confirm());
    expect(payments()).toHaveLength(1);
    await t.settle();
    expect((confirm() as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('status').textContent).toMatch(/Processing your payment/);
  });

  it.each([
    [
      'a subscription write',
      'subscription',
      'Your last payment may have gone through. Please check before you pay again.',
    ],
    ['a card write', 'card', 'No payment was taken, but your card may have been saved.'],
  ])('says under Confirm that %s of an earlier run is unsettled', async (_, stage, note) => {
    const unsettled = { '42': { '7001': { stage, at: Date.UTC(2027, 0, 4) } } };
    await openCheckout(
      (t) => takePlugin(t.platform.http, 'getProductDetails').resolve(success(gold)),
      { unsettledPayments: JSON.stringify(unsettled) },
    );
    expect(screen.getByRole('status').textContent).toBe(note);
    // Confirm asks first: it is not disabled.
    expect((confirm() as HTMLButtonElement).disabled).toBe(false);
  });

  it('tells how long a new card payment may take: three writes, each up to a minute', async () => {
    const { t } = await openCheckout((t) =>
      takePlugin(t.platform.http, 'getProductDetails').resolve(success(gold)),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Use a New Card:' }));
    fireEvent.input(screen.getByLabelText('Credit Card Number'), {
      target: { value: '4444333322221111' },
    });
    fireEvent.click(confirm());
    await t.settle();
    expect(screen.getByRole('status').textContent).toBe(
      'Processing your payment. This can take up to 3 minutes.',
    );
  });
});

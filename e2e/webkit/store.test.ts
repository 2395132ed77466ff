import { describe, expect, it } from 'vitest';
import { CARD, gatewayRecords, sentSince } from '../checkout-records';
import { DEMO } from '../dev-services-client';
import { webkitJourneys } from './journeys';
import { button, field, link, openApp, press, screen, untilAddress, type Browser } from './session';

const PACKAGES = screen('menu.packages');
const CHECKOUT = screen('menu.packages-detail-checkout');
const thanks = `${screen('menu.packages-thank-you')}//h1[normalize-space()="Thanks,"]`;

/** Signs the demo member in and opens the package list, which caches the address and cards. */
async function openPackages(browser: Browser) {
  await openApp(browser, 'store');
  const login = screen('login');
  await browser.$(field('Username or Email', login)).setValue(DEMO.user);
  await browser.$(field('Password', login)).setValue(DEMO.password);
  await press(browser, button('Login', login));
  await press(browser, link('PACKAGES'));
  await browser.waitUntil(async () => (await browser.$$(`${PACKAGES}//li`).length) === 3, {
    timeoutMsg: 'the package list did not come',
  });
}

describe('the store build in WebKit', () => {
  const journey = webkitJourneys();

  it('a purchase with a saved card sends only the subscription', async () => {
    const { browser, services } = journey;
    await openPackages(browser);
    await press(browser, link("Punter's Pick", PACKAGES));
    await press(browser, link('Subscribe: Gold Monthly', screen('menu.packages-detail')));
    await untilAddress(browser, /#\/menu\/packages\/7001\/checkout$/);
    const existing = browser.$(button('Use Existing Card:', CHECKOUT));
    expect(await existing.getAttribute('aria-expanded')).toBe('true');
    await browser.waitUntil(
      async () => (await browser.$(field('First Name', CHECKOUT)).getValue()) === 'Demo',
      { timeoutMsg: 'the billing address was not filled in' },
    );

    const before = (await services.requests()).length;
    await press(browser, button('Confirm Subscription', CHECKOUT));
    await browser.$(thanks).waitForDisplayed();
    expect(await sentSince(services, before)).toEqual(['createSubscription']);
    const [subscription] = await services.subscriptions();
    expect(subscription).toMatchObject({ userID: DEMO.id, productID: 7001, token: 910000000001 });
  });

  it('a purchase with a new card: encrypted for the gateway, saved, then subscribed', async () => {
    const { browser, services } = journey;
    await openPackages(browser);
    await browser.execute(() => (location.hash = '#/menu/packages/7001/checkout'));
    await browser.$(`${CHECKOUT}//*[normalize-space()="$100.00"]`).waitForDisplayed();
    await press(browser, button('Use a New Card:', CHECKOUT));
    await browser.$(field('Credit Card Number', CHECKOUT)).setValue(CARD.number);
    await browser.$(field('Expiry Date (MM/YY)', CHECKOUT)).setValue(CARD.expiry);
    await browser.$(field('CVV/CVC', CHECKOUT)).setValue(CARD.cvn);

    const before = (await services.requests()).length;
    await press(browser, button('Confirm Subscription', CHECKOUT));
    await browser.$(thanks).waitForDisplayed();
    expect(await sentSince(services, before)).toEqual([
      'gateway',
      'updateEwayToken',
      'createSubscription',
    ]);
    // WebKit's run of the card encryption is one the gateway's key opens.
    const [received] = await gatewayRecords(services);
    expect(received).toMatchObject({
      authorized: true,
      decrypted: { number: CARD.number, cvn: CARD.cvn },
    });
    const [subscription] = await services.subscriptions();
    expect(subscription).toMatchObject({ productID: 7001, token: 920000000001 });
  });
});

import { describe, expect, it } from 'vitest';
import { fakePlatform, settle } from '../platform/fakes';
import { answerPlugin, success } from '../platform/fakes/plugin-calls';
import { createApp } from './create-app';
import { readSettings } from '../config/settings';
import { testApp } from './testing/test-app';

describe('the store in the composition root', () => {
  it('makes the catalogue and the accounts once each, on first use', () => {
    const t = testApp();
    const { services } = t.app;
    expect(services.products).toBe(services.products);
    expect(services.accounts).toBe(services.accounts);
    expect(testApp().app.services.accounts).not.toBe(services.accounts);
    expect(t.platform.http.requests).toEqual([]);
  });

  it('has no store in a build made without it', () => {
    const app = createApp({ platform: fakePlatform(), settings: readSettings({}) });
    expect(() => app.services.products).toThrow('This build has no store.');
    expect(() => app.services.accounts).toThrow('This build has no store.');
  });

  it('keeps nothing of the store in the local store', async () => {
    const t = testApp({ userId: '42' });
    const { products, accounts } = t.app.services;
    const before = t.platform.store.keys();
    const replies = [
      products.getActiveProducts(),
      products.getProductVariationIdList(1),
      accounts.getBillingAddress('42'),
      accounts.getEwayTokens('42'),
    ];
    answerPlugin(t.platform.http, 'getActiveProducts', success([1]));
    answerPlugin(t.platform.http, 'getProductVariations', success([2]));
    answerPlugin(t.platform.http, 'getBillingAddress', success({ firstName: 'Ann' }));
    answerPlugin(t.platform.http, 'getEwayTokens', success([{ id: 1 }]));
    await Promise.all(replies);
    products.setSubProduct({ id: 2 });
    await settle();
    expect(t.platform.store.keys()).toEqual(before);
  });
});

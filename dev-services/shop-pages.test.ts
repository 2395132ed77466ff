import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createDevServices } from './app';
import { readSettings } from '../src/config/settings';
import { styleMembers } from '../src/services/style-sets';
import { FONT_PATH, LIBRARY_PATH, SHOP_FILES, shopIntegrity } from './shop-look.mjs';

describe('shop pages', () => {
  it('serves every file of the shop look with its type, and the package page', async () => {
    const { app } = createDevServices();
    for (const file of SHOP_FILES) {
      const reply = await app.request(file.path);
      expect([file.path, reply.status, reply.headers.get('Content-Type')]).toEqual([
        file.path,
        200,
        file.type,
      ]);
      expect(await reply.text()).toBe(file.body);
    }
    const page = await app.request('/site/packages/');
    expect(await page.text()).toContain('<h1>Korvane Packages</h1>');
  });

  it('stands in for every outside member of the app, each script under its own hash', async () => {
    const origin = 'http://127.0.0.1:8787';
    const members = styleMembers({
      ...readSettings({
        KORVANE_SITE_URL: `${origin}/site`,
        KORVANE_LIBRARY_HOST: `${origin}${LIBRARY_PATH}`,
        KORVANE_FONT_HOST: `${origin}${FONT_PATH}`,
        KORVANE_LANDING_INTEGRITY: shopIntegrity(),
      }),
      appFiles: { customOverrides: '/custom.css', shopFit: '/fit.css' },
    });
    const { app } = createDevServices();
    for (const member of [...members.values()].filter((m) => m.outside)) {
      const reply = await app.request(member.href.slice(origin.length));
      expect([member.id, reply.status]).toEqual([member.id, 200]);
      if (member.kind !== 'script') continue;
      const digest = createHash('sha384')
        .update(await reply.text())
        .digest('base64');
      expect([member.id, member.integrity]).toEqual([member.id, `sha384-${digest}`]);
    }
  });
});

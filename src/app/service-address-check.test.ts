import { describe, expect, it } from 'vitest';
import { serviceAddressErrors } from './service-address-check';
import { readSettings, type Env } from '../config/settings';

const LOCAL = 'http://127.0.0.1:8787';
const errors = (env: Env) => serviceAddressErrors(readSettings(env));

describe('serviceAddressErrors', () => {
  it('passes the shipped addresses, with the store and without', () => {
    expect(errors({})).toEqual([]);
    expect(errors({ KORVANE_STORE_ENABLED: 'true' })).toEqual([]);
  });

  it.each([
    ['the members API', { KORVANE_SITE_URL_V3: `${LOCAL}/production` }, ['KORVANE_SITE_URL_V3']],
    [
      'the web site, and every store address below it',
      { KORVANE_SITE_URL: `${LOCAL}/site`, KORVANE_STORE_ENABLED: 'true' },
      ['KORVANE_SITE_URL', 'KORVANE_PACKAGE_PAGE_URL', 'KORVANE_SHOP_THEME_URL'],
    ],
    [
      'the gateway of a store build',
      { KORVANE_STORE_ENABLED: 'true', KORVANE_GATEWAY_ENDPOINT: `${LOCAL}/gateway` },
      ['KORVANE_GATEWAY_ENDPOINT'],
    ],
    [
      'a font host of a store build',
      { KORVANE_STORE_ENABLED: 'true', KORVANE_FONT_FILES_HOST: 'http://fonts.test' },
      ['KORVANE_FONT_FILES_HOST'],
    ],
    [
      'an address that is none',
      { KORVANE_SITE_URL_V3: 'members.korvane.example' },
      ['KORVANE_SITE_URL_V3'],
    ],
  ])('refuses %s over anything but https:', (_, env, names) => {
    const found = errors(env);
    expect(found).toHaveLength(names.length);
    names.forEach((name, i) =>
      expect(found[i]).toMatch(new RegExp(`^${name} is ".*KORVANE_ALLOW_HTTP_SERVICES`)),
    );
  });

  it("leaves the store's addresses to a store build", () => {
    expect(errors({ KORVANE_GATEWAY_ENDPOINT: `${LOCAL}/gateway` })).toEqual([]);
  });

  it('lets a build against local stand-ins opt in to http:', () => {
    const local = { KORVANE_SITE_URL: `${LOCAL}/site`, KORVANE_SITE_URL_V3: `${LOCAL}/production` };
    expect(errors({ ...local, KORVANE_ALLOW_HTTP_SERVICES: 'true' })).toEqual([]);
    expect(errors({ ...local, KORVANE_ALLOW_HTTP_SERVICES: 'false' })).toHaveLength(2);
  });
});

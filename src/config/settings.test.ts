import { describe, expect, it } from 'vitest';
import packageJson from '../../package.json' with { type: 'json' };
import { bundledGateway, bundledSettings, readSettings } from './settings';

describe('readSettings', () => {
  it('gives the shipped values with nothing set', () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      appVersion: packageJson.version,
      connectMessage:
        'There was an issue connecting to the server. Please try again later or contact us.',
      storeEnabled: false,
      blogTabEnabled: false,
      requestTimeoutMs: 30000,
      paymentTimeoutMs: 60000,
      devTools: false,
    });
    expect(settings.site_url_v3).toMatch(/^https:\/\/.+\/production$/);
    expect(settings.plugin_api_url).toBe(
      'https://www.korvane.example/wp-content/plugins/korvane-plugin/api/parser.php',
    );
  });

  it('takes each KORVANE_ variable and builds the site addresses from the site', () => {
    const settings = readSettings({
      KORVANE_SITE_URL: 'http://127.0.0.1:8787/site/',
      KORVANE_SITE_URL_V3: 'http://127.0.0.1:8787/production/',
      KORVANE_BLOG_TAB_ENABLED: 'true',
      KORVANE_STORE_ENABLED: '0',
      KORVANE_REQUEST_TIMEOUT_MS: '500',
      KORVANE_PAYMENT_TIMEOUT_MS: '2500',
      KORVANE_ONESIGNAL_APP_ID: 'b2f7c1de-0a4e-4c6f-8d2b-9e1a3c5d7f90',
    });
    expect(settings.postsURL).toBe('http://127.0.0.1:8787/site/wp-json/wp/v2/posts?_embed');
    expect(settings.plugin_api_url).toBe(
      'http://127.0.0.1:8787/site/wp-content/plugins/korvane-plugin/api/parser.php',
    );
    expect(settings.site_url_v3).toBe('http://127.0.0.1:8787/production');
    expect(settings.links.freebets).toBe('http://127.0.0.1:8787/site/free-bets');
    expect(settings.homeUrl).toBe('http://127.0.0.1:8787/site/');
    expect(settings).toMatchObject({
      blogTabEnabled: true,
      storeEnabled: false,
      requestTimeoutMs: 500,
      paymentTimeoutMs: 2500,
    });
    expect(readSettings({ KORVANE_PAYMENT_TIMEOUT_MS: '-1' }).paymentTimeoutMs).toBe(60000);
    expect(settings.onesignalAppID).toBe('b2f7c1de-0a4e-4c6f-8d2b-9e1a3c5d7f90');
  });

  it('places the shop pages under the site, and takes the look hosts without a last slash', () => {
    const site = 'http://127.0.0.1:8787/site';
    expect(readSettings({ KORVANE_SITE_URL: site })).toMatchObject({
      package_page_url: `${site}/packages/`,
      shopThemeUrl: `${site}/wp-content/themes/korvane-shop`,
      teamEmail: 'team@korvane.example',
      landingIntegrity: '',
    });
    expect(
      readSettings({
        KORVANE_LIBRARY_HOST: 'http://127.0.0.1:8787/libs/',
        KORVANE_FONT_HOST: 'http://127.0.0.1:8787/fonts//',
        KORVANE_FONT_FILES_HOST: 'http://127.0.0.1:8787/font-files/',
        KORVANE_TEAM_EMAIL: 'crew@korvane.test',
      }),
    ).toMatchObject({
      libraryHost: 'http://127.0.0.1:8787/libs',
      fontHost: 'http://127.0.0.1:8787/fonts',
      fontFilesHost: 'http://127.0.0.1:8787/font-files',
      teamEmail: 'crew@korvane.test',
    });
  });

  it('ships the live gateway address and no gateway secret; each comes from its variable', () => {
    expect(readSettings({}).gateway).toEqual({
      key: '',
      password: '',
      endpoint: 'https://api.ewaypayments.com',
      encryption_key: '',
    });
    expect(
      readSettings({
        KORVANE_GATEWAY_KEY: 'dev-key',
        KORVANE_GATEWAY_PASSWORD: 'DevPass8',
        KORVANE_GATEWAY_ENDPOINT: 'http://127.0.0.1:8787/gateway/',
        KORVANE_GATEWAY_ENCRYPTION_KEY: 'bW9kdWx1cw==',
      }).gateway,
    ).toEqual({
      key: 'dev-key',
      password: 'DevPass8',
      endpoint: 'http://127.0.0.1:8787/gateway',
      encryption_key: 'bW9kdWx1cw==',
    });
  });
});

describe('bundledSettings and bundledGateway', () => {
  const STORE_ENV = {
    KORVANE_LANDING_INTEGRITY: 'landing:masonry=sha384-abc',
    KORVANE_GATEWAY_KEY: 'key-1',
    KORVANE_GATEWAY_PASSWORD: 'password-1',
    KORVANE_GATEWAY_ENCRYPTION_KEY: 'modulus-1',
    KORVANE_GATEWAY_DIRECT: 'true',
    KORVANE_TEAM_EMAIL: 'team@shop.test',
  };
  const NO_GATEWAY = { key: '', password: '', endpoint: '', encryption_key: '' };

  it("leaves none of the store's settings in a build without it, given or not", () => {
    const read = readSettings(STORE_ENV);
    const { gateway: _gateway, gatewayDirect: _direct, allowHttpServices: _http, ...app } = read;
    const bundled = bundledSettings(read);
    const text = JSON.stringify([bundled, bundledGateway(read)]);
    for (const value of ['sha384-abc', 'key-1', 'password-1', 'modulus-1', 'team@shop.test']) {
      expect(text).not.toContain(value);
    }
    expect(text).not.toContain('korvane-plugin');
    expect(text).not.toContain('ewaypayments');
    expect(bundled).toEqual({
      ...app,
      plugin_api_url: '',
      package_page_url: '',
      teamEmail: '',
      shopThemeUrl: '',
      libraryHost: '',
      fontHost: '',
      fontFilesHost: '',
      landingIntegrity: '',
    });
    expect(bundledGateway(read)).toEqual(NO_GATEWAY);
  });

  it("keeps the app's settings with the store, and the gateway's apart for the checkout", () => {
    const read = readSettings({ ...STORE_ENV, KORVANE_STORE_ENABLED: 'true' });
    const { gateway, gatewayDirect: _direct, allowHttpServices: _http, ...app } = read;
    expect(bundledSettings(read)).toEqual(app);
    expect(JSON.stringify(bundledSettings(read))).not.toMatch(/key-1|password-1|modulus-1/);
    expect(bundledGateway(read)).toEqual(gateway);
  });
});

import { describe, expect, it } from 'vitest';
import { contentPolicy, type PolicyAdditions } from './content-policy';
import { readSettings, type Env } from '../config/settings';

/** The policy as its directives, each with its sources. */
function directives(env: Env, additions?: PolicyAdditions) {
  const policy = contentPolicy(readSettings(env), additions);
  return Object.fromEntries(
    policy.split('; ').map((part) => {
      const [name, ...sources] = part.split(' ');
      return [name, sources];
    }),
  );
}

const HASH = `sha384-${'A'.repeat(64)}`;
const STORE: Env = {
  KORVANE_STORE_ENABLED: 'true',
  KORVANE_SITE_URL: 'https://site.test/blog-root/',
  KORVANE_PACKAGE_PAGE_URL: 'https://pages.test/packages/?from=app',
  KORVANE_SHOP_THEME_URL: 'https://theme.test/themes/shop/',
  KORVANE_LIBRARY_HOST: 'https://libs.test/ajax/libs',
  KORVANE_FONT_HOST: 'https://fonts.test',
  KORVANE_FONT_FILES_HOST: 'https://font-files.test/',
  KORVANE_GATEWAY_ENDPOINT: 'https://gateway.test/v3',
  KORVANE_LANDING_INTEGRITY: `landing:dom-library=${HASH} landing:theme-scripts=${HASH}`,
};

describe('contentPolicy', () => {
  it('ships a policy of the services and the site, with nothing inline and nothing evaluated', () => {
    expect(contentPolicy(readSettings({}))).toBe(
      [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self'",
        "img-src 'self' https:",
        "font-src 'self'",
        "connect-src 'self' https://members.korvane.example https://www.korvane.example",
        'frame-src https://www.korvane.example',
        "object-src 'none'",
        "base-uri 'none'",
        "form-action 'none'",
      ].join('; '),
    );
  });

  it('adds the store: the gateway, the package page, the look hosts, and only the hashed scripts by address', () => {
    const store = directives(STORE);
    expect(store).toMatchObject({
      'script-src': [
        "'self'",
        'https://libs.test/ajax/libs/jquery/3.7.1/jquery.min.js',
        'https://theme.test/themes/shop/js/scripts.js',
      ],
      'style-src': [
        "'self'",
        'https://theme.test/themes/shop/',
        'https://libs.test/ajax/libs/',
        'https://fonts.test/',
      ],
      'font-src': ["'self'", 'https://theme.test/themes/shop/', 'https://font-files.test'],
      'img-src': ["'self'", 'https:'],
      'frame-src': ['https://site.test', 'https://pages.test'],
    });
    expect(store['connect-src']).toContain('https://gateway.test');
    // The same settings without the store leave all of it out.
    const shipped = directives({ ...STORE, KORVANE_STORE_ENABLED: undefined });
    expect(shipped['script-src']).toEqual(["'self'"]);
    expect(shipped['frame-src']).toEqual(['https://site.test']);
    expect(shipped['connect-src']).not.toContain('https://gateway.test');
  });

  it("adds the dev services, and the dev server's style nonce and hot-reload socket", () => {
    const dev = directives(
      { KORVANE_SITE_URL: 'http://127.0.0.1:8787/site' },
      {
        devServices: 'http://127.0.0.1:8787',
        devServer: { nonce: 'bm9uY2U=', socket: 'ws://127.0.0.1:5173' },
      },
    );
    expect(dev['style-src']).toEqual(["'self'", "'nonce-bm9uY2U='"]);
    expect(dev['connect-src']).toEqual([
      "'self'",
      'https://members.korvane.example',
      'http://127.0.0.1:8787',
      'ws://127.0.0.1:5173',
    ]);
    expect(dev['script-src']).toEqual(["'self'"]);
    expect(dev['img-src']).toEqual(["'self'", 'https:', 'http://127.0.0.1:8787']);
  });

  it.each([{}, STORE])('never allows inline code or eval (%#)', (env) => {
    const policy = contentPolicy(readSettings(env), {
      devServer: { nonce: 'bm9uY2U=', socket: 'ws://127.0.0.1:5173' },
    });
    expect(policy).not.toMatch(/unsafe-|\*|data:|blob:/);
  });

  it.each([{}, STORE])(
    "lets the page's start script run by its hash, in script elements only (%#)",
    (env) => {
      const start = "'sha256-c3RhcnQ='";
      const policy = directives(env, { inlineScripts: [start] });
      expect(policy['script-src-elem']).toEqual([...policy['script-src'], start]);
      expect(policy['script-src']).not.toContain(start);
    },
  );

  it.each([{}, STORE])("lets the page's own style elements apply by their hashes (%#)", (env) => {
    const styles = ["'sha256-Zmlyc3Q='", "'sha256-c2Vjb25k='"];
    const policy = directives(env, { inlineStyles: styles });
    expect(policy['style-src']).toEqual([...directives(env)['style-src'], ...styles]);
    expect(policy['style-src-elem']).toBeUndefined();
    expect(Object.values(policy).flat()).not.toContain("'unsafe-hashes'");
  });
});

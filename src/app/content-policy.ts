// The Vite config loads this module: its imports name their files, as a native load needs.
import { styleMembers } from '../services/style-sets.ts';
import type { BuildSettings, Settings } from '../config/settings';

/** What a build made against the dev services adds to the policy. */
export interface PolicyAdditions {
  /** The sources (hashes) of the page's own inline scripts, for script elements only. */
  inlineScripts?: string[];
  /** The sources (hashes) of the page's own style elements. */
  inlineStyles?: string[];
  /** The dev services' origin, which the dev tools talk to. */
  devServices?: string;
  /**
   * `npm start`'s dev server: the nonce Vite puts on the styles it injects (no `unsafe-inline`),
   * and the address of its hot-reload socket.
   */
  devServer?: { nonce: string; socket: string };
}

/**
 * The content security policy of the app's page, from the settings it is built with. Only the
 * services' origins are reached; the frames show the site's pages; pictures come from any https
 * address; scripts run from the app's own files and the page's own inline start script by its
 * hash, and in a store build from the shop's outside scripts that have a hash, each by its exact
 * address; styles likewise, the page's own style elements by their hashes. No other inline script
 * or style, no style attribute, no `eval`.
 */
export function contentPolicy(
  settings: Settings & Pick<BuildSettings, 'gateway'>,
  additions: PolicyAdditions = {},
): string {
  const site = origin(settings.siteUrl);
  const sources: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'"],
    // Tips and posts show pictures from their authors' image hosts, which no build can list.
    'img-src': ["'self'", 'https:', ...beyondHttps(site)],
    'font-src': ["'self'"],
    'connect-src': ["'self'", origin(settings.site_url_v3), site],
    'frame-src': [site],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  const add = (directive: string, ...values: string[]) => sources[directive]!.push(...values);
  if (settings.storeEnabled) {
    const members = [...styleMembers({ ...settings, appFiles: NO_APP_FILES }).values()];
    // Only a script with a known hash is ever added to the page.
    add('script-src', ...members.filter((m) => m.kind === 'script' && m.integrity).map(address));
    const theme = folder(settings.shopThemeUrl);
    add('style-src', theme, folder(settings.libraryHost), folder(settings.fontHost));
    add('img-src', ...beyondHttps(theme));
    add('font-src', theme, origin(settings.fontFilesHost));
    add('connect-src', origin(settings.gateway.endpoint));
    add('frame-src', origin(settings.package_page_url));
  }
  if (additions.devServices) add('connect-src', additions.devServices);
  if (additions.devServer) {
    add('style-src', `'nonce-${additions.devServer.nonce}'`);
    add('connect-src', additions.devServer.socket);
  }
  // A hash never allows an attribute: those would also need 'unsafe-hashes'.
  if (additions.inlineStyles) add('style-src', ...additions.inlineStyles);
  if (additions.inlineScripts) {
    // For script elements only: attributes and eval stay under script-src alone. A browser that
    // knows no script-src-elem keeps to script-src and runs the page without its start script.
    sources['script-src-elem'] = [...sources['script-src']!, ...additions.inlineScripts];
  }
  return Object.entries(sources)
    .map(([directive, values]) => [directive, ...new Set(values)].join(' '))
    .join('; ');
}

// The app's own files are under 'self' already.
const NO_APP_FILES = { customOverrides: '', shopFit: '' };

function origin(address: string): string {
  return new URL(address).origin;
}

/** A source that `https:` does not cover already (the dev services' `http:`), or none. */
function beyondHttps(source: string): string[] {
  return source.startsWith('https:') ? [] : [source];
}

/** A folder as a source: everything below it, and nothing beside it. */
function folder(address: string): string {
  return `${address.replace(/\/+$/, '')}/`;
}

/** A file as a source: its exact address; a query plays no part in a source. */
function address(member: { href: string }): string {
  const url = new URL(member.href);
  return `${url.origin}${url.pathname}`;
}

import type { BuildSettings } from '../config/settings';

/** The services a build talks to and loads from, each by its variable: the store's in a store build. */
function serviceAddresses(settings: BuildSettings): [string, string][] {
  const always: [string, string][] = [
    ['KORVANE_SITE_URL_V3', settings.site_url_v3],
    ['KORVANE_SITE_URL', settings.siteUrl],
  ];
  if (!settings.storeEnabled) return always;
  return [
    ...always,
    ['KORVANE_PACKAGE_PAGE_URL', settings.package_page_url],
    ['KORVANE_GATEWAY_ENDPOINT', settings.gateway.endpoint],
    ['KORVANE_SHOP_THEME_URL', settings.shopThemeUrl],
    ['KORVANE_LIBRARY_HOST', settings.libraryHost],
    ['KORVANE_FONT_HOST', settings.fontHost],
    ['KORVANE_FONT_FILES_HOST', settings.fontFilesHost],
  ];
}

const isHttps = (address: string): boolean => {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
};

/**
 * Why a build may not be made with its service addresses: each one that is not `https:`. The
 * member's password, session and card would go in clear, and a phone's shell refuses cleartext
 * anyway. Only a build against local stand-ins opts in to `http:` (`allowHttpServices`).
 */
export function serviceAddressErrors(settings: BuildSettings): string[] {
  if (settings.allowHttpServices) return [];
  return serviceAddresses(settings)
    .filter(([, address]) => !isHttps(address))
    .map(
      ([name, address]) =>
        `${name} is ${JSON.stringify(address)}: a build reaches its services over https: only. ` +
        'Give an https: address, or set KORVANE_ALLOW_HTTP_SERVICES=true for a build against ' +
        'local stand-ins.',
    );
}

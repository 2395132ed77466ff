import packageJson from '../../package.json' with { type: 'json' };

export type LinkKey = 'blog' | 'tips-ratings' | 'freebets' | 'our-results';

export interface Settings {
  appVersion: string;
  site_url_v3: string;
  /** The web site's base address; the posts API lives below it. */
  siteUrl: string;
  postsURL: string;
  /** The web site's plug-in API, which every store request goes to. */
  plugin_api_url: string;
  onesignalAppID: string;
  connectMessage: string;
  links: Record<LinkKey, string>;
  homeUrl: string;
  storeEnabled: boolean;
  /** The web site's package page, shown in the package page's frame for every package. */
  package_page_url: string;
  /** The service team's address that the thank-you screen asks members to let through. */
  teamEmail: string;
  /** Where the shop's landing look comes from: its theme folder and the public hosts. */
  shopThemeUrl: string;
  libraryHost: string;
  fontHost: string;
  /** Where the font service's stylesheets take their font files from. */
  fontFilesHost: string;
  /** `id=hash` pairs: the only outside scripts of the shop's look that may run. */
  landingIntegrity: string;
  blogTabEnabled: boolean;
  requestTimeoutMs: number;
  /**
   * The time limit of the payment's writes (the gateway's and the web site's), longer than other
   * requests': a write cut off while the server still works is a payment the member must check.
   */
  paymentTimeoutMs: number;
  devTools: boolean;
}

/**
 * The settings as a build reads them: the app's, and the gateway's, which go into the checkout's
 * own file only (`__KORVANE_GATEWAY__`), so that no page but the checkout's loads them.
 */
export interface BuildSettings extends Settings {
  /** The payment gateway's server API and client-side encryption, for the checkout. */
  gateway: GatewaySettings;
  /**
   * The build's own choice to ship the gateway's key and password (`KORVANE_GATEWAY_DIRECT`):
   * without it a store build given them fails, naming the relay as the way.
   */
  gatewayDirect: boolean;
  /** A build against local stand-ins may reach them over `http:` (`KORVANE_ALLOW_HTTP_SERVICES`). */
  allowHttpServices: boolean;
}

export interface GatewaySettings {
  /** The server API's API key; no shipped value. */
  key: string;
  /** The password that goes with the key; no shipped value. */
  password: string;
  /** The server API's base address: the live environment unless set. */
  endpoint: string;
  /** The base64 modulus of the gateway's RSA public key; no shipped value. */
  encryption_key: string;
}

export type Env = Record<string, string | boolean | undefined>;

const SITE = 'https://www.korvane.example';
const PLUGIN_API_PATH = '/wp-content/plugins/korvane-plugin/api/parser.php';

/** Every setting with its environment variable; values are compiled in at build time. */
export function readSettings(env: Env): BuildSettings {
  const text = (name: string, shipped: string): string => {
    const value = env[`KORVANE_${name}`];
    return typeof value === 'string' && value !== '' ? value : shipped;
  };
  const flag = (name: string): boolean => /^(1|true|yes|on)$/i.test(String(env[`KORVANE_${name}`]));
  const siteUrl = trimSlash(text('SITE_URL', SITE));
  const duration = (name: string, shipped: number): number => {
    const value = Number(text(name, String(shipped)));
    return Number.isFinite(value) && value > 0 ? value : shipped;
  };
  return {
    // The native shells carry the same version (scripts/native-version.mjs): never set apart.
    appVersion: packageJson.version,
    site_url_v3: trimSlash(text('SITE_URL_V3', 'https://members.korvane.example/production')),
    siteUrl,
    postsURL: `${siteUrl}/wp-json/wp/v2/posts?_embed`,
    plugin_api_url: `${siteUrl}${text('PLUGIN_API_PATH', PLUGIN_API_PATH)}`,
    onesignalAppID: text('ONESIGNAL_APP_ID', ''),
    connectMessage: text(
      'CONNECT_MESSAGE',
      'There was an issue connecting to the server. Please try again later or contact us.',
    ),
    links: {
      blog: text('LINK_BLOG', `${siteUrl}/blog`),
      'tips-ratings': text('LINK_TIPS_RATINGS', `${siteUrl}/tips-ratings`),
      freebets: text('LINK_FREEBETS', `${siteUrl}/free-bets`),
      'our-results': text('LINK_OUR_RESULTS', `${siteUrl}/our-results`),
    },
    homeUrl: text('HOME_URL', `${siteUrl}/`),
    storeEnabled: flag('STORE_ENABLED'),
    package_page_url: text('PACKAGE_PAGE_URL', `${siteUrl}/packages/`),
    teamEmail: text('TEAM_EMAIL', 'team@korvane.example'),
    shopThemeUrl: trimSlash(text('SHOP_THEME_URL', `${siteUrl}/wp-content/themes/korvane-shop`)),
    libraryHost: trimSlash(text('LIBRARY_HOST', 'https://cdnjs.cloudflare.com/ajax/libs')),
    fontHost: trimSlash(text('FONT_HOST', 'https://fonts.googleapis.com')),
    fontFilesHost: trimSlash(text('FONT_FILES_HOST', 'https://fonts.gstatic.com')),
    landingIntegrity: text('LANDING_INTEGRITY', ''),
    gateway: {
      key: text('GATEWAY_KEY', ''),
      password: text('GATEWAY_PASSWORD', ''),
      endpoint: trimSlash(text('GATEWAY_ENDPOINT', 'https://api.ewaypayments.com')),
      encryption_key: text('GATEWAY_ENCRYPTION_KEY', ''),
    },
    gatewayDirect: flag('GATEWAY_DIRECT'),
    allowHttpServices: flag('ALLOW_HTTP_SERVICES'),
    blogTabEnabled: flag('BLOG_TAB_ENABLED'),
    requestTimeoutMs: duration('REQUEST_TIMEOUT_MS', 30000),
    paymentTimeoutMs: duration('PAYMENT_TIMEOUT_MS', 60000),
    devTools: flag('DEV_TOOLS'),
  };
}

/** The settings that only the store reads. */
const STORE_ONLY = [
  'plugin_api_url',
  'package_page_url',
  'teamEmail',
  'shopThemeUrl',
  'libraryHost',
  'fontHost',
  'fontFilesHost',
  'landingIntegrity',
] as const;

/**
 * The settings a build carries in its code: without the store, none of the store's, given or
 * not (no code of that build reads them); never the gateway's, which `bundledGateway` gives.
 */
export function bundledSettings(settings: BuildSettings): Settings {
  const {
    gateway: _gateway,
    gatewayDirect: _direct,
    allowHttpServices: _http,
    ...bundled
  } = settings;
  if (settings.storeEnabled) return bundled;
  return { ...bundled, ...Object.fromEntries(STORE_ONLY.map((name) => [name, ''])) };
}

/** The gateway's settings for the checkout's file: none in a build without the store. */
export function bundledGateway(settings: BuildSettings): GatewaySettings {
  if (settings.storeEnabled) return settings.gateway;
  return { key: '', password: '', endpoint: '', encryption_key: '' };
}

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

import type { PageMember } from '../platform/page-members';

/** The app's own files that play a role of a style set; a role without a file has no member. */
export interface AppStyleFiles {
  customOverrides: string;
  shopFit: string;
}

export interface StyleSources {
  appFiles: AppStyleFiles;
  siteUrl: string;
  shopThemeUrl: string;
  libraryHost: string;
  fontHost: string;
  /** `id=hash` pairs, blank-separated, for the landing set's outside scripts. */
  landingIntegrity: string;
}

export type SwapStep = { add: string } | { remove: string };

// The base set's roles, in the orders the swaps use. The app is one module graph with one
// stylesheet of the toolkit's look, so none of these roles but the overrides has a file here.
const BASE_STYLESHEETS = [
  'base:keyframes',
  'base:material-kit',
  'base:slider',
  'base:lightbox',
  'base:main',
] as const;
const BASE_SCRIPTS = [
  'base:dom-library-script',
  'base:feature-detection-script',
  'base:lightbox-script',
  'base:material-kit-script',
  'base:slider-script',
  'base:filter-grid-script',
  'base:masonry-script',
  'base:charts-script',
  'base:page-functions-script',
] as const;
export const CUSTOM_OVERRIDES = 'base:custom-overrides';

const LANDING = [
  'landing:dom-library',
  'landing:grid-kit-script',
  'landing:masonry',
  'landing:theme-scripts',
  'landing:scroll-to',
  'landing:grid-kit',
  'landing:theme',
  'landing:site-icon',
  'landing:icon-font',
  'landing:slider',
  'landing:lightbox',
  'landing:colour-variant',
  'landing:custom-styles',
  'landing:fonts',
  'landing:titillium',
  'landing:titillium-styles',
  'landing:custom-styles-again',
  'landing:fonts-again',
  'app:shop-fit',
] as const;

// The package page's reduced swap. The `app:shop-*` copies of the shop's files are roles without a
// file in this app.
const PRODUCT_REMOVED_STYLESHEETS = [
  'base:keyframes',
  'base:slider',
  'base:lightbox',
  'base:material-kit',
];
const PRODUCT_REMOVED_SCRIPTS = [
  'base:lightbox-script',
  'base:slider-script',
  'base:filter-grid-script',
  'base:charts-script',
  'base:page-functions-script',
];
// No scroll-to extension: it extends the DOM library, which this page's swap never adds, so it
// could only throw.
const PRODUCT_SCRIPTS = ['landing:grid-kit-script', 'app:shop-theme-scripts'];
const PRODUCT_STYLESHEETS = [
  'app:shop-grid-kit',
  'app:shop-theme',
  'landing:icon-font',
  'app:shop-slider',
  'app:shop-lightbox',
  'landing:titillium-styles',
  'app:shop-custom-styles',
  'app:shop-fit',
];

const add = (ids: readonly string[]): SwapStep[] => ids.map((id) => ({ add: id }));
const remove = (ids: readonly string[]): SwapStep[] => ids.map((id) => ({ remove: id }));
const overridesLast: SwapStep[] = [{ remove: CUSTOM_OVERRIDES }, { add: CUSTOM_OVERRIDES }];

/** Every swap of the page's members, as the ordered steps it takes. */
export const SWAPS = {
  thankYouEnter: [
    ...remove(BASE_STYLESHEETS),
    ...remove(BASE_SCRIPTS),
    ...add(LANDING),
    ...overridesLast,
  ],
  thankYouLeave: [
    { remove: CUSTOM_OVERRIDES },
    ...remove(LANDING),
    ...add(BASE_SCRIPTS),
    ...add([...BASE_STYLESHEETS, CUSTOM_OVERRIDES]),
  ],
  productEnter: [
    ...remove(PRODUCT_REMOVED_STYLESHEETS),
    ...remove(PRODUCT_REMOVED_SCRIPTS),
    ...add(PRODUCT_SCRIPTS),
    ...add(PRODUCT_STYLESHEETS),
    ...overridesLast,
  ],
  productEnterMain: [{ remove: 'base:main' }],
  productLeave: [
    ...add(PRODUCT_REMOVED_SCRIPTS),
    ...add(BASE_STYLESHEETS),
    ...remove([...PRODUCT_SCRIPTS, ...PRODUCT_STYLESHEETS]),
    ...overridesLast,
  ],
} satisfies Record<string, readonly SwapStep[]>;

/** The base set's members: in the page from the start. */
export const BASE_MEMBER_IDS: readonly string[] = [
  ...BASE_STYLESHEETS,
  ...BASE_SCRIPTS,
  CUSTOM_OVERRIDES,
];

/** Every member this app has, by identity: the roles that have a file. */
export function styleMembers(sources: StyleSources): Map<string, PageMember> {
  const theme = trimSlash(sources.shopThemeUrl);
  const library = trimSlash(sources.libraryHost);
  const fonts = trimSlash(sources.fontHost);
  const integrity = integrityHashes(sources.landingIntegrity);
  const own = (id: string, href: string): PageMember => ({
    id,
    kind: 'stylesheet',
    href,
    outside: false,
  });
  const sheet = (id: string, href: string): PageMember => ({
    id,
    kind: 'stylesheet',
    href,
    outside: true,
  });
  const script = (id: string, href: string): PageMember => {
    const hash = integrity.get(id);
    return { id, kind: 'script', href, outside: true, ...(hash ? { integrity: hash } : {}) };
  };
  const lato = `${fonts}/css?family=Lato:400,700%7CRaleway:400,700%7COpen+Sans:400,700`;
  const members: PageMember[] = [
    own(CUSTOM_OVERRIDES, sources.appFiles.customOverrides),
    script('landing:dom-library', `${library}/jquery/3.7.1/jquery.min.js`),
    script('landing:grid-kit-script', `${library}/bootstrap/5.3.3/js/bootstrap.bundle.min.js`),
    script('landing:masonry', `${theme}/js/masonry.pkgd.min.js`),
    script('landing:theme-scripts', `${theme}/js/scripts.js`),
    script('landing:scroll-to', `${library}/jquery-scrollTo/2.1.3/jquery.scrollTo.min.js`),
    sheet('landing:grid-kit', `${library}/bootstrap/5.3.3/css/bootstrap.min.css`),
    sheet('landing:theme', `${theme}/style.css`),
    {
      id: 'landing:site-icon',
      kind: 'icon',
      href: `${trimSlash(sources.siteUrl)}/favicon.ico`,
      outside: true,
    },
    sheet('landing:icon-font', `${theme}/css/icon-font.css`),
    sheet('landing:slider', `${theme}/css/slider.css`),
    sheet('landing:lightbox', `${theme}/css/lightbox.css`),
    sheet('landing:colour-variant', `${theme}/css/colour-blue.css`),
    sheet('landing:custom-styles', `${theme}/css/custom.css`),
    sheet('landing:fonts', lato),
    sheet('landing:titillium', `${fonts}/css?family=Titillium+Web:400,600,700`),
    sheet('landing:titillium-styles', `${theme}/css/titillium.css`),
    sheet('landing:custom-styles-again', `${theme}/css/custom.css`),
    sheet('landing:fonts-again', lato),
    own('app:shop-fit', sources.appFiles.shopFit),
  ];
  return new Map(members.map((member) => [member.id, member]));
}

const HASH = /^sha(256|384|512)-[A-Za-z0-9+/]+={0,2}$/;

/** `id=hash` pairs; a pair whose hash is not a subresource-integrity hash is no hash at all. */
export function integrityHashes(text: string): Map<string, string> {
  const hashes = new Map<string, string>();
  for (const pair of text.split(/\s+/)) {
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    const hash = pair.slice(at + 1);
    if (HASH.test(hash)) hashes.set(pair.slice(0, at), hash);
  }
  return hashes;
}

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

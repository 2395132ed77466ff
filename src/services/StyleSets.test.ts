import { describe, expect, it } from 'vitest';
import { FakePageMembers } from '../platform/fakes/FakePageMembers';
import { RecordingLog } from '../platform/fakes/RecordingLog';
import type { PageMember } from '../platform/page-members';
import { StyleSets } from './StyleSets';
import {
  CUSTOM_OVERRIDES,
  SWAPS,
  integrityHashes,
  styleMembers,
  type StyleSources,
} from './style-sets';

const HASH = 'sha384-AbC+/9xyz==';
const SCRIPTS = [
  'landing:dom-library',
  'landing:grid-kit-script',
  'landing:masonry',
  'landing:theme-scripts',
  'landing:scroll-to',
];
const sources = (landingIntegrity = SCRIPTS.map((id) => `${id}=${HASH}`).join(' ')) =>
  ({
    appFiles: { customOverrides: '/assets/custom.css', shopFit: '/assets/shop-fit.css' },
    siteUrl: 'https://site.test/',
    shopThemeUrl: 'https://site.test/theme/',
    libraryHost: 'https://libs.test',
    fontHost: 'https://fonts.test',
    landingIntegrity,
  }) satisfies StyleSources;

function setup(members = styleMembers(sources())) {
  const page = new FakePageMembers();
  const log = new RecordingLog();
  const sets = new StyleSets({ page, members, log });
  return { page, log, sets };
}

/** A page in which every role of both sets has a file, to check the swaps' own orders. */
function everyRole(): Map<string, PageMember> {
  const ids = new Set(
    Object.values(SWAPS).flatMap((steps) => steps.map((step) => Object.values(step)[0] as string)),
  );
  return new Map(
    [...ids].map((id) => [id, { id, kind: 'stylesheet', href: `/${id}`, outside: false }]),
  );
}

const LANDING_ORDER = [
  ...SCRIPTS,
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
];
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
];
const BASE_STYLESHEETS = [
  'base:keyframes',
  'base:material-kit',
  'base:slider',
  'base:lightbox',
  'base:main',
];

describe('StyleSets', () => {
  it('starts with the base set: in this app, the custom overrides alone', () => {
    expect(setup().page.ids()).toEqual([CUSTOM_OVERRIDES]);
  });

  it('puts the landing set in order on the thank-you screen, the overrides last', () => {
    const { page, sets } = setup();
    sets.swap('thankYouEnter');
    expect(page.ids()).toEqual([...LANDING_ORDER, CUSTOM_OVERRIDES]);
    sets.swap('thankYouLeave');
    expect(page.ids()).toEqual([CUSTOM_OVERRIDES]);
  });

  it('swaps in the given orders when every role has a file', () => {
    const { page, sets } = setup(everyRole());
    const base = [...BASE_STYLESHEETS, ...BASE_SCRIPTS, CUSTOM_OVERRIDES];
    expect(page.ids()).toEqual(base);

    sets.swap('thankYouEnter');
    expect(page.ids()).toEqual([...LANDING_ORDER, CUSTOM_OVERRIDES]);
    sets.swap('thankYouLeave');
    expect(page.ids()).toEqual([...BASE_SCRIPTS, ...BASE_STYLESHEETS, CUSTOM_OVERRIDES]);

    sets.swap('productEnter');
    sets.swap('productEnterMain');
    expect(page.ids()).toEqual([
      'base:dom-library-script',
      'base:feature-detection-script',
      'base:material-kit-script',
      'base:masonry-script',
      'landing:grid-kit-script',
      'app:shop-theme-scripts',
      'app:shop-grid-kit',
      'app:shop-theme',
      'landing:icon-font',
      'app:shop-slider',
      'app:shop-lightbox',
      'landing:titillium-styles',
      'app:shop-custom-styles',
      'app:shop-fit',
      CUSTOM_OVERRIDES,
    ]);
    sets.swap('productLeave');
    expect(page.ids()).toEqual([
      'base:dom-library-script',
      'base:feature-detection-script',
      'base:material-kit-script',
      'base:masonry-script',
      'base:lightbox-script',
      'base:slider-script',
      'base:filter-grid-script',
      'base:charts-script',
      'base:page-functions-script',
      ...BASE_STYLESHEETS,
      CUSTOM_OVERRIDES,
    ]);
  });

  it('leaves the page as it was after the package page twice, each member once', () => {
    for (const members of [styleMembers(sources()), everyRole()]) {
      const { page, sets } = setup(members);
      const before = [...page.ids()].sort();
      for (let visit = 0; visit < 2; visit += 1) {
        sets.swap('productEnter');
        sets.swap('productEnterMain');
        sets.swap('productLeave');
      }
      expect([...page.ids()].sort()).toEqual(before);
      expect(page.ids().at(-1)).toBe(CUSTOM_OVERRIDES);
    }
  });

  it('leaves out an outside script without a hash, and logs it once', () => {
    const { page, sets, log } = setup(
      styleMembers(sources(`landing:masonry=${HASH} landing:theme-scripts=md5-nothash`)),
    );
    sets.swap('thankYouEnter');
    sets.swap('thankYouLeave');
    sets.swap('thankYouEnter');
    const scripts = page.members.filter((member) => member.kind === 'script');
    expect(scripts).toEqual([
      {
        id: 'landing:masonry',
        kind: 'script',
        href: 'https://site.test/theme/js/masonry.pkgd.min.js',
        integrity: HASH,
        outside: true,
      },
    ]);
    expect(log.texts('warn')).toEqual(
      [
        ['landing:dom-library', 'https://libs.test/jquery/3.7.1/jquery.min.js'],
        ['landing:grid-kit-script', 'https://libs.test/bootstrap/5.3.3/js/bootstrap.bundle.min.js'],
        ['landing:theme-scripts', 'https://site.test/theme/js/scripts.js'],
        ['landing:scroll-to', 'https://libs.test/jquery-scrollTo/2.1.3/jquery.scrollTo.min.js'],
      ].map(([id, href]) => `Left out ${href}: no integrity hash is set for ${id}.`),
    );
    // Stylesheets and the icon from the configured hosts load without a hash, beside the overrides.
    expect(page.members.filter((member) => member.kind !== 'script')).toHaveLength(15);
  });

  it('builds the landing addresses from the hosts in the settings', () => {
    const members = styleMembers(sources());
    expect(
      ['landing:theme', 'landing:site-icon', 'landing:fonts', 'app:shop-fit'].map(
        (id) => members.get(id)?.href,
      ),
    ).toEqual([
      'https://site.test/theme/style.css',
      'https://site.test/favicon.ico',
      'https://fonts.test/css?family=Lato:400,700%7CRaleway:400,700%7COpen+Sans:400,700',
      '/assets/shop-fit.css',
    ]);
  });
});

describe('integrityHashes', () => {
  it.each([
    ['', []],
    [`a=${HASH}`, [['a', HASH]]],
    [
      `  a=${HASH}\n b=sha256-Zz09  `,
      [
        ['a', HASH],
        ['b', 'sha256-Zz09'],
      ],
    ],
    ['a=sha1-abc b= =sha384-abc c', []],
    ['a=sha384-abc"onload=x', []],
  ])('reads %j', (text, pairs) => {
    expect([...integrityHashes(text)]).toEqual(pairs);
  });
});

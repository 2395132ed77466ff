import type { Category, Post, Seed, SeedMember, Term, Tip } from './model';

/** The signed-in member of `npm start` and of most journeys. */
export const demoMember = {
  id: 812,
  userName: 'demo',
  email: 'demo@korvane.test',
  password: 'korvane-demo',
} as const;

export const caseyMember = {
  id: 900,
  userName: 'casey',
  email: 'casey@korvane.test',
  password: 'korvane-casey',
} as const;

/** A member with no subscription yet: My Tips offers the store's packages. */
export const robinMember = {
  id: 950,
  userName: 'robin',
  email: 'robin@korvane.test',
  password: 'korvane-robin',
} as const;

const categories: Category[] = [
  { id: 42, name: 'Punter&#8217;s Picks', description: 'Our best bets of the day' },
  { id: 17, name: 'Racing &#8211; Metro', description: 'Saturday and midweek metro meetings' },
  {
    id: 23,
    name: 'Racing &#8211; Country &#8211; Midweek',
    description: 'Country tracks, Tuesday to Thursday',
  },
  {
    id: 31,
    name: 'Trainer&#8217;s Corner &#8211; Harness',
    description: 'Notes from the harness stables',
  },
  {
    id: 58,
    name: 'Futures &amp; Multis',
    description: 'Long-range plays, posted when value shows',
  },
  { id: 64, name: 'Weekend Quaddie', description: 'Four legs, every Saturday' },
];

const escapedPick =
  '&lt;p&gt;&lt;strong&gt;Pick:&lt;/strong&gt; Gallant Meadow, race 4, each way.&lt;/p&gt;';
const oddsLink =
  '<p>Best price right now: <a href="https://bookmaker.example/odds/123">odds</a>.</p>';
// Sent escaped, like `escapedPick`: the editor's "&amp;" between two query parameters is "&amp;amp;".
const doubleLink =
  '&lt;p&gt;Both legs at one price: &lt;a href=&quot;https://bookmaker.example/odds?race=4&amp;amp;leg=2&quot;&gt;the double&lt;/a&gt;.&lt;/p&gt;';
const apostrophe = '<p>Today&#8217;s track is rated soft, so back the on-pace runners.</p>';

/** Ids grow with recency; category 23 holds the one tip older than a week. */
// prettier-ignore
const tips: Array<Omit<Tip, 'date'> & { hoursAgo: number }> = [
  { id: 1120, categoryId: 17, hoursAgo: 0.5, title: 'Race 7: Copper Lantern', content: oddsLink },
  { id: 1119, categoryId: 42, hoursAgo: 2, title: 'Gallant Meadow to salute', content: escapedPick },
  { id: 1118, categoryId: 64, hoursAgo: 3, title: 'Quaddie legs for Saturday', content: apostrophe },
  { id: 1117, categoryId: 23, hoursAgo: 5, title: 'Midweek special', content: `${escapedPick}${doubleLink}` },
  { id: 1116, categoryId: 31, hoursAgo: 12, title: 'Stable whisper', content: apostrophe },
  { id: 1115, categoryId: 42, hoursAgo: 26, title: 'Two to follow', content: oddsLink },
  { id: 1114, categoryId: 17, hoursAgo: 28, title: 'Race 3: Silver Thimble', content: apostrophe },
  { id: 1113, categoryId: 64, hoursAgo: 30, title: 'Leg one banker', content: '<p>Banker: Quiet Harbour.</p>' },
  { id: 1112, categoryId: 42, hoursAgo: 50, title: 'Value at the Heath', content: apostrophe },
  { id: 1111, categoryId: 31, hoursAgo: 52, title: 'Trial watch', content: '<p>Sprightly Wren trialled well.</p>' },
  { id: 1110, categoryId: 42, hoursAgo: 74, title: 'Late mail', content: escapedPick },
  { id: 1109, categoryId: 23, hoursAgo: 76, title: 'Country cup runners', content: oddsLink },
  { id: 1108, categoryId: 42, hoursAgo: 98, title: 'Long shot of the week', content: '<p>Paper Comet at big odds.</p>' },
  { id: 1107, categoryId: 17, hoursAgo: 122, title: 'Race 1: Velvet Drum', content: escapedPick },
  { id: 1106, categoryId: 42, hoursAgo: 146, title: 'Sunday double', content: '<p>Link them up.</p>' },
  { id: 1105, categoryId: 42, hoursAgo: 160, title: 'Early mail', content: apostrophe },
  { id: 1104, categoryId: 23, hoursAgo: 240, title: 'Last month&#8217;s roughie', content: apostrophe },
];

const members: SeedMember[] = [
  {
    ...demoMember,
    displayName: 'Demo Member',
    subscriptions: [42, 17, 23, 31, 58],
    devices: [{ uuid: 'demo-tablet-0001', push_token: 'fake-push-token-demo-tablet' }],
  },
  { ...caseyMember, displayName: 'Casey Sample', subscriptions: [64], devices: [] },
  { ...robinMember, displayName: 'Robin Newcomer', subscriptions: [], devices: [] },
];

const racing: Term = { id: 3, name: 'Racing Tips', slug: 'racing-tips' };
const guides: Term = { id: 5, name: 'Betting Guides', slug: 'betting-guides' };
const results: Term = { id: 7, name: 'Our Results', slug: 'our-results' };
const news: Term = { id: 9, name: 'Korvane News', slug: 'korvane-news' };
const corner: Term = { id: 11, name: 'Punter&#8217;s Corner', slug: 'punters-corner' };
const staking: Term = { id: 21, name: 'staking', slug: 'staking' };
const form: Term = { id: 22, name: 'form', slug: 'form' };

type PostSeed = [id: number, slug: string, title: string, excerpt: string, categories: Term[]];

// prettier-ignore
const posts: PostSeed[] = [
  [416, 'saturday-card', 'Five checks before the Saturday card', 'Scratchings, track rating, barriers, gear and the market.', [racing, guides]],
  [415, 'weekly-results', 'Weekly results: a tidy week in the country', 'Eleven winners from thirty selections.', [results]],
  [414, 'ratings', 'How our ratings work &#8211; and why they&#8217;re not odds', 'Read our <a href="https://korvane.example/guide">guide</a> to the ratings before your next bet.', [guides]],
  [413, 'app-update', 'Korvane app update: faster tip loading', 'The new version opens straight on your tips.', [news]],
  [412, 'small-bank', 'Punter&#8217;s Corner: staking on a small bank', 'Flat stakes beat chasing losses.', [corner, guides]],
  [411, 'soft-ground', 'Track bias on soft ground', 'Why the rail matters more after rain.', [racing]],
  [410, 'carnival-one', 'Results roundup: carnival week one', 'A strong start to the spring.', [results]],
  [409, 'barrier-draw', 'Reading the barrier draw', 'Wide draws cost more at some tracks than others.', [guides]],
  [408, 'first-race', 'Why we skip the first race', 'Early markets are thin and the track is unknown.', [racing, corner]],
  [407, 'free-bets', 'Free bets explained', 'What the bookmaker&#8217;s fine print means for you.', [guides]],
  [406, 'winter-series', 'Results roundup: the winter series', 'Steady returns through the cold months.', [results]],
  [405, 'tipsters-desk', 'Meet the tipsters&#8217; desk', 'Four form students and a spreadsheet.', [news]],
  [404, 'each-way', 'Each way or win only?', 'When a place bet pays its way.', [guides]],
  [403, 'greyhound-form', 'Greyhound form in five minutes', 'Box, early speed and the last start.', [racing]],
  [402, 'first-month', 'Our first month of tips', 'The numbers, good and bad.', [results]],
  [401, 'welcome', 'Welcome to the Korvane blog', 'News, guides and results from the team.', [news]],
];

const hour = 3_600_000;

export function createSeed(now: Date): Seed {
  const ago = (hours: number) => new Date(now.getTime() - hours * hour);
  return {
    members: members.map((m) => ({
      ...m,
      subscriptions: [...m.subscriptions],
      devices: m.devices.map((d) => ({ ...d })),
    })),
    categories: categories.map((c) => ({ ...c })),
    tips: tips.map(({ hoursAgo, ...tip }) => ({ ...tip, date: ago(hoursAgo) })),
    posts: posts.map(([id, slug, title, excerpt, terms]): Post => ({
      id,
      slug,
      title,
      excerpt: `<p>${excerpt}</p>\n`,
      content: `<p>${excerpt}</p>\n<p>Good punting, from the Korvane team.</p>\n`,
      date: ago((416 - id) * 40 + 6),
      categories: terms,
      tags: id % 2 === 0 ? [staking] : [form],
      // One post goes without a picture, as some site posts do.
      ...(id === 413 ? {} : { picture: slug }),
    })),
  };
}

import type { Locator, Page } from '@playwright/test';
import type { DevServices } from '../fixtures';
import { CASEY, DEMO, MEMBER } from '../fixtures';
import type { FaultRule } from '../../dev-services/faults';
import { pluginMethod, ROUTES, type Route } from './fault-plan';
import type { Random } from './random';
import type { BuildName } from './servers';

/** What the journey knows before a step: the screen shown and the store's member. */
export interface Before {
  screen: string;
  hash: string;
  /**
   * Decides where a followed push leads and which button its popup offers.
   */
  signedIn: boolean;
  build: BuildName;
}

/** How a step moves the app's history, given the address it ends on. */
export type HistoryMove =
  | 'stay'
  | 'push'
  | 'root'
  | 'push-root'
  | 'back'
  | 'forward'
  | 'bounce'
  | 'back-to-tips'
  | 'purchase'
  | 'reload';

/** Where a step may end: the screens it could reach, given whether its main request failed. */
export interface Outcome {
  /**
   * An empty list names no screen, as for the browser's buttons, where just the history move is
   * stated.
   */
  screens: readonly string[];
  history: HistoryMove;
}

export interface StepContext {
  page: Page;
  random: Random;
  services: DevServices;
  base: string;
  /** Secrets typed in this journey; no log line may hold one. */
  secrets: string[];
  typedNames: string[];
  /** Adds a fault of the step's own, beside the random ones. */
  fault(rule: FaultRule): Promise<void>;
  /** Whether the history has somewhere to go back or forward to. */
  canGo(direction: 'back' | 'forward'): boolean;
  /** The address the history would show going back or forward. */
  next(direction: 'back' | 'forward'): string | undefined;
  /** Notes a deliberate Confirm of a payment, just before the tap. */
  confirmed(): void;
  /** Whether the journey knows of a subscription write this member was given no outcome of. */
  owes(member: string, product: string): boolean;
  /** A broken invariant the step itself saw. */
  problem(text: string): void;
}

/**
 * A weight of 0 means the step does not fit the present screen, and `run` relies on that: picking
 * a random link, for one, needs at least one link to be there.
 */
export interface Step {
  name: string;
  /** Whether the step makes sense now; how likely it is picked among those that do. */
  weight(before: Before, context: StepContext): Promise<number> | number;
  /** The routes its requests take, each of which may get a fault. */
  routes: readonly Route[];
  /** Acts; gives the step's line (its variant) and where it may end. */
  run(context: StepContext, before: Before, failed: (route: Route) => boolean): Promise<Act>;
}

export interface Act {
  line: string;
  outcome: Outcome;
  /** A purchase's member and sub-product, and whether a reload or sign-out cut it short. */
  payment?: { member: string; product: string; interrupted: boolean };
}

/**
 * Pushes are published for these categories; a pending category at the start may also be `OTHER`.
 */
const SUBSCRIBED = [42, 17, 23, 31, 58];
/** A category the demo member does not subscribe to. */
const OTHER = 64;

/**
 * A screen can stay in the document with `hidden` set, so matching the name alone could find one
 * that is not in front.
 */
export const shown = (page: Page, name: string) =>
  page.locator(`[data-screen="${name}"]:not([hidden])`);

/**
 * `:visible` passes over a tab bar that is in the document but not displayed, and `exact` makes
 * the whole title match, case included.
 */
const tab = (page: Page, title: string) =>
  page.locator('.tab-bar:visible').getByRole('link', { name: title, exact: true });

/**
 * Together with `STORE_SCREENS`, these are the screens where the tab steps get a weight. `logout`
 * is in neither list, so no tab is tapped while its question is open.
 */
const MEMBER_SCREENS = ['menu.tips', 'menu.tips-detail', 'menu.contact'];
const STORE_SCREENS = [
  'menu.packages',
  'menu.packages-detail',
  'menu.packages-detail-checkout',
  'menu.packages-thank-you',
];

/** The start of the app for a store as the journey chose it. */
export function startStore(random: Random): { line: string; store: Record<string, string> } {
  const kind = random.pick(['fresh', 'returning', 'returning, pending'] as const);
  if (kind === 'fresh') return { line: 'start: fresh installation', store: {} };
  // A copy, so that adding the pending category leaves the shared `MEMBER` as it was.
  const store: Record<string, string> = { ...MEMBER };
  if (kind === 'returning') return { line: 'start: returning', store };
  const category = random.pick([...SUBSCRIBED, OTHER]);
  // Stored as a JSON string, quotes included: category 42 becomes `"42"`, which `startOutcome`
  // reads back as a string and so as pending.
  store.categoryPageId = JSON.stringify(String(category));
  return { line: `start: returning, pending category ${category}`, store };
}

/** Where a start of the app leads, from the store it starts with. */
export async function startOutcome(page: Page): Promise<Outcome> {
  // Local storage belongs to an origin, so the page must already be at the app's address when this
  // runs.
  const { userId, pending } = await page.evaluate(() => ({
    userId: localStorage.getItem('userId'),
    pending: localStorage.getItem('categoryPageId'),
  }));
  // The text `null` counts as no member, just as a missing or empty entry does.
  const member = userId !== null && userId !== '' && userId !== 'null';
  // Decided before the pending category is looked at: with no member the login is expected even if
  // a category is stored.
  if (!member) return { screens: ['login'], history: 'reload' };
  const category = pending === null ? null : (JSON.parse(pending) as unknown);
  return {
    screens: [typeof category === 'string' ? 'menu.tips-detail' : 'menu.tips'],
    history: 'reload',
  };
}

async function waitForApp(page: Page) {
  // A page load discards the window's globals, so each start waits again; calling `globalDebug`
  // before it exists would throw.
  await page.waitForFunction(() => 'korvaneDev' in window && 'globalDebug' in window);
  await page.evaluate(() =>
    (window as unknown as { globalDebug(on: boolean): void }).globalDebug(true),
  );
}

/** Opens the app: the first load, or a cold start of it later on. */
export async function launch(page: Page, base: string) {
  await page.goto(`${base}/`);
  await waitForApp(page);
}

/**
 * Publishes a new tip and gives back the push that came of it. The steps pass that record to the
 * page themselves through `korvaneDev.push`, so they decide when it arrives and whether the app is
 * in front, in the background or still starting.
 */
async function pushRecord(services: DevServices, random: Random) {
  const category = random.pick(SUBSCRIBED);
  const { push } = await services.publish(category, `Chaos tip ${random.int(1, 9999)}`);
  return { category, push: push as { isAppInFocus: boolean; payload: unknown } };
}

const pushTarget = (before: Before): Outcome =>
  before.signedIn
    ? { screens: ['menu.tips-detail'], history: 'push-root' }
    : { screens: ['login'], history: 'root' };

const signIn: Step = {
  name: 'sign in',
  weight: (b) => (b.screen === 'login' ? 6 : 0),
  routes: [ROUTES.login, ROUTES.feed],
  async run({ page, random, secrets, typedNames, fault }, _before, failed) {
    const kind = random.pick(['good', 'good', 'wrong password', 'unreadable reply'] as const);
    // Now and then the device's other member signs in, after whoever was here before.
    const member = random.chance(0.3) ? CASEY : DEMO;
    const password =
      kind === 'wrong password' ? `wrong-${random.int(1000, 9999)}` : member.password;
    const name = random.pick([member.user, ` ${member.user} `, member.email]);
    secrets.push(password);
    typedNames.push(name);
    if (kind === 'unreadable reply') await fault({ route: ROUTES.login, unreadable: true });
    const login = shown(page, 'login');
    await login.getByLabel('Username or Email').fill(name);
    await login.getByLabel('Password').fill(password);
    await login.getByRole('button', { name: 'Login' }).click();
    const good = kind === 'good' && !failed(ROUTES.login);
    return {
      line: `sign in: ${kind} as ${JSON.stringify(name)}`,
      outcome: good
        ? { screens: ['menu.tips'], history: 'root' }
        : { screens: ['login'], history: 'stay' },
    };
  },
};

/** A step that taps one of a screen's links, chosen at random, when it has any. */
function tapOne(
  name: string,
  screen: string,
  links: (page: Page) => Locator,
  { weight, routes, to }: { weight: number; routes: readonly Route[]; to: string },
): Step {
  return {
    name,
    async weight(b, { page }) {
      // The screen is compared first, so links are counted just on the screen they belong to.
      return b.screen === screen && (await links(page).count()) > 0 ? weight : 0;
    },
    routes,
    async run({ page, random }) {
      const all = links(page);
      // `int` includes both ends, hence the minus one: three links give an index from 0 to 2.
      const link = all.nth(random.int(0, (await all.count()) - 1));
      // Read before the click, which may take the link's screen away.
      const text = (await link.innerText()).trim();
      await link.click();
      return {
        line: `${name}: ${JSON.stringify(text)}`,
        outcome: { screens: [to], history: 'push' },
      };
    },
  };
}

const openCategory = tapOne(
  'open a category',
  'menu.tips',
  (page) => shown(page, 'menu.tips').locator('.latest-tips-row a'),
  { weight: 6, routes: [ROUTES.tips, ROUTES.feed], to: 'menu.tips-detail' },
);

const slides = (page: Page) => shown(page, 'menu.tips-detail').locator('.swiper-slide');

const swipe: Step = {
  name: 'swipe',
  async weight(b, { page }) {
    // With a single slide there is nothing to swipe to.
    return b.screen === 'menu.tips-detail' && (await slides(page).count()) > 1 ? 4 : 0;
  },
  routes: [],
  async run({ page, random }) {
    const toOlder = random.chance(0.7);
    const box = await shown(page, 'menu.tips-detail').locator('.swiper').boundingBox();
    if (box) {
      // Halfway down, but at most 300 px from the top: a box 500 px high is dragged at 250, one
      // 900 px high at 300.
      const y = box.y + Math.min(box.height / 2, 300);
      // Older tips lie to the right, so the pointer travels leftwards to reach them. In a box 390
      // px wide at x 0 it goes from 350 to 40, keeping 40 px off either edge.
      const [from, to] = toOlder
        ? [box.x + box.width - 40, box.x + 40]
        : [box.x + 40, box.x + box.width - 40];
      await page.mouse.move(from, y);
      await page.mouse.down();
      // Moves in eight parts, so the page sees a drag in progress and not one jump.
      await page.mouse.move(to, y, { steps: 8 });
      await page.mouse.up();
    }
    return {
      line: `swipe to ${toOlder ? 'an older' : 'a newer'} tip`,
      outcome: { screens: ['menu.tips-detail'], history: 'stay' },
    };
  },
};

/** A step that presses one button of a screen. */
function press(
  name: string,
  screen: string,
  button: string | RegExp,
  { weight, routes, outcome }: { weight: number; routes: readonly Route[]; outcome: Outcome },
): Step {
  return {
    name,
    async weight(b, { page }) {
      if (b.screen !== screen) return 0;
      return (await shown(page, screen).getByRole('button', { name: button }).count()) ? weight : 0;
    },
    routes,
    async run({ page }) {
      await shown(page, screen).getByRole('button', { name: button }).click();
      return { line: name, outcome };
    },
  };
}

const refreshSlides = press('refresh the slides', 'menu.tips-detail', 'Refresh tips', {
  weight: 2,
  routes: [ROUTES.tips, ROUTES.feed],
  outcome: { screens: ['menu.tips-detail'], history: 'stay' },
});

/**
 * Expects the list even when the slides were reached by a push and not from the list, which is why
 * its history move is not the plain `back`.
 */
const slidesBack = press("the slides' back button", 'menu.tips-detail', 'Back', {
  weight: 2,
  routes: [ROUTES.feed],
  outcome: { screens: ['menu.tips'], history: 'back-to-tips' },
});

const pull: Step = {
  name: 'pull to refresh',
  weight: (b) => (b.screen === 'menu.tips' ? 3 : 0),
  routes: [ROUTES.feed],
  async run({ page }) {
    const box = await shown(page, 'menu.tips').boundingBox();
    if (box) {
      const x = box.x + box.width / 2;
      // Pulls straight down the middle, from 20 px below the screen's top to 260 px, a drag of 240
      // px.
      await page.mouse.move(x, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(x, box.y + 260, { steps: 10 });
      await page.mouse.up();
    }
    return { line: 'pull to refresh', outcome: { screens: ['menu.tips'], history: 'stay' } };
  },
};

const tapLink: Step = {
  name: 'tap a link',
  async weight(b, { page }) {
    if (b.screen === 'menu.tips') return 2;
    if (b.screen !== 'menu.tips-detail') return 0;
    // The slide in front may hold no link, so they are counted before the step is offered.
    return (await tipLinks(page).count()) > 0 ? 3 : 0;
  },
  routes: [],
  async run({ page, random }, before) {
    const links =
      before.screen === 'menu.tips'
        ? shown(page, 'menu.tips').locator('.latest-tips-links button')
        : tipLinks(page);
    const link = links.nth(random.int(0, (await links.count()) - 1));
    const text = (await link.innerText()).trim();
    await link.click();
    return {
      line: `tap the link ${JSON.stringify(text)}`,
      outcome: { screens: [before.screen], history: 'stay' },
    };
  },
};

/**
 * Takes links from the active slide alone, as its neighbours are in the document too. It is
 * declared below `tapLink`, which works because the step calls it after the module has loaded.
 */
const tipLinks = (page: Page) =>
  shown(page, 'menu.tips-detail').locator('.swiper-slide-active [data-external-link]');

const pushInFront: Step = {
  name: 'a push in front',
  weight: (b) => (b.screen === 'pre-login' ? 0 : 2),
  routes: [ROUTES.tips, ROUTES.feed],
  async run({ page, random, services }, before) {
    const { category, push } = await pushRecord(services, random);
    await page.evaluate((record) => window.korvaneDev!.push.received(record as never), push);
    const title = (push.payload as { additionalData: { packageTitle: string } }).additionalData
      .packageTitle;
    // Takes the last match, in case an earlier popup with the same title is still in the page.
    const popup = page.locator('dialog.popup').filter({ hasText: title }).last();
    await popup.waitFor();
    const follow = random.chance(0.6);
    // The popup's wording depends on the member: a followed push reads `View Tip` when signed in
    // and `Login` otherwise. Looking for the wrong one would wait until the timeout.
    const button = follow ? (before.signedIn ? 'View Tip' : 'Login') : 'Dismiss';
    await popup.getByRole('button', { name: button }).click();
    return {
      line: `a push about ${category} in front: ${button}`,
      outcome: follow ? pushTarget(before) : { screens: [before.screen], history: 'stay' },
    };
  },
};

const pushFromBackground: Step = {
  name: 'a push opened from the background',
  weight: (b) => (b.screen === 'pre-login' ? 0 : 2),
  routes: [ROUTES.tips, ROUTES.feed],
  async run({ page, random, services }, before) {
    const { category, push } = await pushRecord(services, random);
    // One call to the page makes all three moves in order, so the push is opened while the app is
    // paused and the resume comes after it.
    await page.evaluate((record) => {
      const dev = window.korvaneDev!;
      dev.shell.pause();
      // `isAppInFocus` follows the spread so that it replaces the record's own value; the other
      // way round the record would win.
      dev.push.opened({ notification: { ...(record as object), isAppInFocus: false } } as never);
      dev.shell.resume();
    }, push);
    return {
      line: `a push about ${category} opened from the background`,
      outcome: pushTarget(before),
    };
  },
};

const coldStart: Step = {
  name: 'a cold start',
  weight: () => 1,
  routes: [ROUTES.validation, ROUTES.feed, ROUTES.tips, ROUTES.blog],
  async run({ page, base }) {
    // Worked out before the launch, because the new start may change the very entries the
    // prediction is read from.
    const outcome = await startOutcome(page);
    await launch(page, base);
    return { line: 'a cold start', outcome };
  },
};

const coldStartByPush: Step = {
  name: 'a cold start by a push',
  weight: () => 1,
  routes: [ROUTES.validation, ROUTES.feed, ROUTES.tips, ROUTES.blog],
  // Does not use `launch`, which returns once the app is ready and so too late for a push that has
  // to be waiting when the app starts to listen.
  async run({ page, random, services, base }, before) {
    const { category, push } = await pushRecord(services, random);
    await page.goto(`${base}/`);
    // Tapped in the tray before the app could listen: the push SDK holds it until it registers.
    await page.waitForFunction(() => 'korvaneDev' in window);
    await page.evaluate(
      (record) =>
        window.korvaneDev!.push.opened({
          notification: { ...(record as object), isAppInFocus: false },
        } as never),
      push,
    );
    await waitForApp(page);
    // The same two ends as in `pushTarget`, so a change to one needs the other changed with it.
    return {
      line: `a cold start by a push about ${category}`,
      outcome: before.signedIn
        ? { screens: ['menu.tips-detail'], history: 'push-root' }
        : { screens: ['login'], history: 'root' },
    };
  },
};

const pauseResume: Step = {
  name: 'pause and resume',
  weight: (b) => (b.screen === 'pre-login' ? 0 : 2),
  routes: [ROUTES.feed],
  async run({ page, random }, before) {
    // From no time away up to 800 ms, so an instant return is tried as well.
    const awayMs = random.int(0, 800);
    await page.evaluate(() => window.korvaneDev!.shell.pause());
    await page.waitForTimeout(awayMs);
    await page.evaluate(() => window.korvaneDev!.shell.resume());
    return {
      line: `pause for ${awayMs} ms and resume`,
      outcome: { screens: [before.screen], history: 'stay' },
    };
  },
};

const browserButton = (direction: 'back' | 'forward'): Step => ({
  name: `the browser's ${direction}`,
  weight: (b, context) => (context.canGo(direction) ? 2 : 0),
  routes: [ROUTES.feed, ROUTES.tips],
  async run({ page, next }) {
    // Read before moving, while the step's starting point is still the present position.
    const address = next(direction);
    await (direction === 'back' ? page.goBack() : page.goForward());
    return {
      line: `the browser's ${direction} (to ${address})`,
      outcome: { screens: [], history: direction },
    };
  },
});

const contact: Step = {
  name: 'contact',
  weight: (b) => (MEMBER_SCREENS.includes(b.screen) || STORE_SCREENS.includes(b.screen) ? 2 : 0),
  routes: [],
  // Opens and closes the sheet within the one step, so the next step does not find it over the
  // app, and expects the screen it began on.
  async run({ page }, before) {
    await tab(page, 'CONTACT US').click();
    const sheet = page.locator('dialog.messenger-sheet[open]');
    await sheet.waitFor();
    await sheet.getByRole('button', { name: 'Close' }).click();
    return { line: 'contact us', outcome: { screens: [before.screen], history: 'bounce' } };
  },
};

const myTipsTab: Step = {
  name: 'the MY TIPS tab',
  weight: (b) => (MEMBER_SCREENS.includes(b.screen) || STORE_SCREENS.includes(b.screen) ? 2 : 0),
  routes: [ROUTES.feed, ROUTES.tips],
  async run({ page }) {
    await tab(page, 'MY TIPS').click();
    // Which screen of its tab a tab button shows again is the tab bar's own memory.
    return {
      line: 'the MY TIPS tab',
      outcome: { screens: ['menu.tips', 'menu.tips-detail'], history: 'push' },
    };
  },
};

const logout: Step = {
  name: 'log out',
  weight: (b) => (MEMBER_SCREENS.includes(b.screen) || STORE_SCREENS.includes(b.screen) ? 2 : 0),
  routes: [],
  // Just opens the question; `logoutAnswer` presses Yes or No.
  async run({ page }) {
    await tab(page, 'LOGOUT').click();
    return { line: 'the LOGOUT tab', outcome: { screens: ['logout'], history: 'push' } };
  },
};

const logoutAnswer: Step = {
  name: 'answer the logout',
  // Weighs 8 against at most 12 for everything else possible here: pushes 2 and 2, cold starts 1
  // and 1, pause 2, the browser's buttons 2 and 2. The question can therefore also be left
  // unanswered.
  weight: (b) => (b.screen === 'logout' ? 8 : 0),
  routes: [ROUTES.logout, ROUTES.feed],
  async run({ page, random }, _before, failed) {
    const yes = random.chance(0.6);
    await shown(page, 'logout')
      .getByRole('button', { name: yes ? 'Yes' : 'No' })
      .click();
    // No leads to the tips list, whichever screen the LOGOUT tab was tapped on. Yes reaches the
    // login just when the logout route did not fail.
    const outcome: Outcome = !yes
      ? { screens: ['menu.tips'], history: 'push' }
      : failed(ROUTES.logout)
        ? { screens: ['logout'], history: 'stay' }
        : { screens: ['login'], history: 'root' };
    return { line: `log out: ${yes ? 'Yes' : 'No'}`, outcome };
  },
};

const CATALOGUE = [
  pluginMethod('GET', 'getActiveProducts'),
  pluginMethod('GET', 'getProductLandingPage'),
  pluginMethod('GET', 'getBillingAddress'),
  pluginMethod('GET', 'getEwayTokens'),
];

const packagesTab: Step = {
  name: 'the PACKAGES tab',
  // The tab is used in the store build alone, and it is the way into the store screens that the
  // steps below wait for.
  weight: (b) =>
    b.build === 'chaos-store' &&
    (MEMBER_SCREENS.includes(b.screen) || STORE_SCREENS.includes(b.screen))
      ? 8
      : 0,
  routes: CATALOGUE,
  async run({ page }) {
    await tab(page, 'PACKAGES').click();
    // Any store screen will do, since the tab may show again the one it was left on.
    return { line: 'the PACKAGES tab', outcome: { screens: STORE_SCREENS, history: 'push' } };
  },
};

/**
 * Its 30 outweighs the 26 that the other steps can add up to on this screen, so a journey that
 * gets here tends to go on towards a purchase.
 */
const openPackage = tapOne(
  'open a package',
  'menu.packages',
  (page) => shown(page, 'menu.packages').locator('li a'),
  { weight: 30, routes: [], to: 'menu.packages-detail' },
);

/**
 * The pattern is anchored, so a link that has the word further on in its name is not taken.
 */
const subscribe = tapOne(
  'subscribe',
  'menu.packages-detail',
  (page) => shown(page, 'menu.packages-detail').getByRole('link', { name: /^Subscribe/ }),
  { weight: 30, routes: CATALOGUE, to: 'menu.packages-detail-checkout' },
);

// Refresh for a package without offers, Try again for offers that could not all be loaded.
const refreshOffers = press(
  "refresh a package's offers",
  'menu.packages-detail',
  /^(Refresh|Try again)$/,
  {
    weight: 20,
    routes: [
      pluginMethod('GET', 'getProductVariations'),
      pluginMethod('GET', 'getProductDetails'),
      pluginMethod('GET', 'getActiveProducts'),
    ],
    outcome: { screens: ['menu.packages-detail'], history: 'stay' },
  },
);

/** The gateway stand-in's cards: one it gives a token for, one whose save the site refuses. */
const CARDS = ['4444333322221111', '5123450000000008', '4000000000000119'];

const purchase: Step = {
  name: 'purchase',
  async weight(b, { page }) {
    if (b.screen !== 'menu.packages-detail-checkout') return 0;
    return (await confirmButton(page).isEnabled()) ? 30 : 0;
  },
  routes: [
    ROUTES.gateway,
    pluginMethod('POST', 'updateEwayToken'),
    pluginMethod('POST', 'createSubscription'),
  ],
  async run(context) {
    const { page, random, secrets, confirmed } = context;
    const screen = shown(page, 'menu.packages-detail-checkout');
    const member = (await page.evaluate(() => localStorage.getItem('userId'))) ?? '';
    const product = /\/menu\/packages\/([^/]+)\/checkout$/.exec(page.url())?.[1] ?? '';
    const owed = context.owes(member, product);
    const newCard = random.chance(0.5);
    let line = 'purchase with the saved card';
    if (newCard) {
      const card = random.pick(CARDS);
      const cvn = String(random.int(100, 999));
      secrets.push(card, cvn);
      const heading = screen.getByRole('button', { name: 'Use a New Card:' });
      if ((await heading.getAttribute('aria-expanded')) !== 'true') await heading.click();
      await screen.getByLabel('Credit Card Number').fill(card);
      await screen.getByLabel('Expiry Date (MM/YY)').fill('07/29');
      await screen.getByLabel('CVV/CVC').fill(cvn);
      line = `purchase with the new card ${card}`;
    }
    // Now and then a saved card's payment is cut short while its write is under way, the site
    // taking the money once the app has stopped waiting: the page is loaded again (the store
    // kept), or the member signs out.
    const cut =
      newCard || !random.chance(0.25) ? undefined : random.pick(['reload', 'sign-out'] as const);
    if (cut) await context.fault({ ...SUBSCRIPTION, latencyMs: 3000, times: 1 });
    confirmed();
    await confirmButton(page).click();
    // After a payment whose outcome was unknown the checkout asks first; the member says yes or no.
    const question = page.locator('dialog.popup[open]').filter({ hasText: PAY_AGAIN });
    if (owed) await question.waitFor({ timeout: 1000 }).catch(() => undefined);
    let paying = true;
    if ((await question.count()) > 0) {
      paying = random.chance(0.5);
      if (paying) confirmed();
      await question.getByRole('button', { name: paying ? /^(Pay|Try) again$/ : 'Cancel' }).click();
      line += paying ? ', paying again' : ', not paying again';
    } else if (owed) {
      context.problem(`a Confirm of ${product} after an unknown outcome paid without the question`);
    }
    const payment = { member, product, interrupted: false };
    // Only a payment under way (the checkout says so) can be cut short; a refusal at once is none.
    const underWay =
      cut !== undefined &&
      paying &&
      (await screen
        .getByText('Processing your payment')
        .waitFor({ timeout: 1000 })
        .then(
          () => true,
          () => false,
        ));
    if (cut && underWay) {
      payment.interrupted = true;
      return {
        line: `${line}, cut short by a ${cut}`,
        outcome: await cutShort(context, cut),
        payment,
      };
    }
    // A refusal or a failure keeps the checkout, under its alert.
    return {
      line,
      outcome: {
        screens: ['menu.packages-detail-checkout', 'menu.packages-thank-you'],
        history: 'purchase',
      },
      payment,
    };
  },
};

const SUBSCRIPTION = pluginMethod('POST', 'createSubscription') as Exclude<Route, string>;

/** A payment under way cut short: the page loaded again, or a sign-out past the overlay. */
async function cutShort({ page, base }: StepContext, how: 'reload' | 'sign-out'): Promise<Outcome> {
  if (how === 'reload') {
    const outcome = await startOutcome(page);
    await launch(page, base);
    return outcome;
  }
  // A resume uncovers the tab bar under the payment's overlay.
  await page.evaluate(() => {
    window.korvaneDev!.shell.pause();
    window.korvaneDev!.shell.resume();
  });
  await tab(page, 'LOGOUT').click();
  // The app may stop waiting for the payment first, and say so.
  const unknown = page.locator('dialog.popup[open]').filter({ hasText: 'Payment not confirmed' });
  if ((await unknown.count()) > 0) await unknown.getByRole('button', { name: 'OK' }).click();
  await shown(page, 'logout').getByRole('button', { name: 'Yes' }).click();
  return { screens: ['login'], history: 'root' };
}

const PAY_AGAIN = 'Try the payment again?';

/**
 * Shared by the weight and the run of `purchase`, so the button found enabled is the one pressed.
 */
const confirmButton = (page: Page) =>
  shown(page, 'menu.packages-detail-checkout').getByRole('button', {
    name: 'Confirm Subscription',
  });

const straightToTips: Step = {
  name: 'go straight to tips',
  weight: (b) => (b.screen === 'menu.packages-thank-you' ? 10 : 0),
  routes: [ROUTES.feed],
  async run({ page, random }) {
    const buttons = shown(page, 'menu.packages-thank-you').getByRole('button', {
      name: 'Go Straight To Tips',
    });
    // The screen may offer this button more than once; `nth` settles on one, as a click on several
    // matches would throw.
    await buttons.nth(random.int(0, (await buttons.count()) - 1)).click();
    return { line: 'go straight to tips', outcome: { screens: ['menu.tips'], history: 'root' } };
  },
};

/**
 * The table a journey picks from. A step missing here is never offered, and changing the entries,
 * their order or their weights can make a known seed stand for a different journey.
 */
export const STEPS: readonly Step[] = [
  signIn,
  openCategory,
  swipe,
  refreshSlides,
  slidesBack,
  pull,
  tapLink,
  pushInFront,
  pushFromBackground,
  coldStart,
  coldStartByPush,
  pauseResume,
  browserButton('back'),
  browserButton('forward'),
  contact,
  myTipsTab,
  logout,
  logoutAnswer,
  packagesTab,
  openPackage,
  refreshOffers,
  subscribe,
  purchase,
  straightToTips,
];

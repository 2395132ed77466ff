import type { Browser, Page } from '@playwright/test';
import type { FaultRule } from '../../dev-services/faults';
import type { GatewayRecord } from '../../dev-services/gateway';
import { CASEY, DEMO, DEVICE_UUID, settled, type DevServices } from '../fixtures';
import { describeFault, fails, planFaults, ROUTES, type Route } from './fault-plan';
import {
  memberDataProblems,
  otherMemberRequestProblems,
  overlayProblems,
  paymentProblems,
  requestProblems,
  secretProblems,
  type MemberData,
  type TakenPayment,
} from './invariants';
import { PageWatch } from './page-watch';
import { Random } from './random';
import type { BuildName } from './servers';
import {
  launch,
  shown,
  startStore,
  STEPS,
  type Act,
  type Before,
  type HistoryMove,
  type Outcome,
  type StepContext,
} from './steps';
import { storeProblems } from './store-table';
import { UnsettledPayments } from './unsettled';

export interface JourneyOptions {
  browser: Browser;
  services: DevServices;
  /** The port this journey's services listen on, where the compiled one is sent. */
  servicesPort: number;
  compiledServicesPort: number;
  builds: Record<BuildName, string>;
  timeoutMs: number;
  appVersion: string;
}

export interface JourneyResult {
  seed: number;
  build: BuildName;
  steps: string[];
  /** The name of each step taken, for the run's tally of roads. */
  roads: string[];
  problems: string[];
}

/** What only each member may see, by member id. */
const MEMBERS: Record<string, MemberData> = {
  [DEMO.id]: {
    email: DEMO.email,
    categories: ['Picks', 'Metro', 'Midweek', 'Harness', 'Multis'],
    payment: ['1 Sample Street', 'Sampleton', '4111XXXXXXXXX111', '5555XXXXXXXXX444'],
  },
  [CASEY.id]: { email: CASEY.email, categories: ['Quaddie'], payment: [] },
};
const KICKS = [
  'Your session has expired. Please re-login.',
  'Problem with registering your device. Please re-login.',
];
const MY_TIPS = '#/menu/categories';
const CONTACT = '#/menu/contact';
const POPUPS_AT_MOST = 6;

/** The app's history as the journey expects it: addresses, and the one shown. */
export class History {
  private entries: string[] = [];
  private index = -1;

  canGo(direction: 'back' | 'forward'): boolean {
    return direction === 'back' ? this.index > 0 : this.index < this.entries.length - 1;
  }

  next(direction: 'back' | 'forward'): string | undefined {
    return this.entries[this.index + (direction === 'back' ? -1 : 1)];
  }

  /** Where the history should now stand, or undefined where any screen of the outcome will do. */
  expected(move: HistoryMove): string | undefined {
    if (move === 'back') return this.entries[this.index - 1];
    if (move === 'forward') {
      // The contact tab opens the messenger and goes back at once, so forward lands where it was.
      const next = this.entries[this.index + 1];
      return next === CONTACT ? this.entries[this.index] : next;
    }
    if (move === 'bounce') return this.entries[this.index];
    return undefined;
  }

  /**
   * What is wrong with where a step ended, then the step's move. A session check may send the
   * member to login from anywhere; a kick there starts the history anew.
   */
  arrive(
    outcome: Outcome,
    hash: string,
    screen: string | undefined,
    { kicked, validated }: { kicked: boolean; validated: boolean },
  ): string[] {
    const problems: string[] = [];
    const address = kicked ? undefined : this.expected(outcome.history);
    const screens = new Set(outcome.screens);
    if (kicked || validated) screens.add('login');
    if (address !== undefined) {
      if (hash !== address) problems.push(`the address is ${hash}, not ${address}`);
    } else if (screen && !screens.has(screen)) {
      problems.push(`the screen is ${screen}, not one of ${[...screens].join(', ')}`);
    }
    this.apply(kicked ? 'root' : outcome.history, hash);
    return problems;
  }

  apply(move: HistoryMove, hash: string): void {
    switch (move) {
      case 'stay':
        return;
      case 'push':
        if (this.entries[this.index] === hash) return;
        this.entries = [...this.entries.slice(0, this.index + 1), hash];
        this.index = this.entries.length - 1;
        return;
      case 'root':
      case 'reload':
        this.entries = [hash];
        this.index = 0;
        return;
      case 'push-root':
        // A push's slides are built on My Tips: back from them goes there.
        this.entries = hash === MY_TIPS ? [hash] : [MY_TIPS, hash];
        this.index = this.entries.length - 1;
        return;
      case 'back':
        this.index -= 1;
        return;
      case 'forward':
        if (this.entries[this.index + 1] !== CONTACT) this.index += 1;
        return;
      case 'bounce':
        this.entries = [...this.entries.slice(0, this.index + 1), CONTACT];
        return;
      case 'purchase':
        // A finished purchase starts the history anew: back never returns to the checkout.
        if (hash.endsWith('/thankyou')) this.apply('root', hash);
        return;
      case 'back-to-tips':
        // A step back when My Tips is behind, else My Tips takes the current entry's place.
        if (this.entries[this.index - 1] === MY_TIPS) this.index -= 1;
        else this.entries[this.index] = MY_TIPS;
        return;
    }
  }
}

interface Seen {
  screens: string[];
  hash: string;
  href: string;
}

async function look(page: Page): Promise<Seen> {
  return page.evaluate(() => ({
    screens: [...document.querySelectorAll<HTMLElement>('[data-screen]:not([hidden])')].map(
      (element) => element.dataset.screen ?? '',
    ),
    hash: location.hash,
    href: location.href,
  }));
}

/**
 * A screen's text, with what the checkout's fields hold (which its text leaves out): the login
 * screen's fields keep what the person at the device typed, which is theirs to see.
 */
function shownText(page: Page, screen: string): Promise<string> {
  return shown(page, screen).evaluate((element: HTMLElement, withFields: boolean) => {
    const fields = withFields
      ? [...element.querySelectorAll('input')].map((field) => field.value)
      : [];
    return [element.innerText, ...fields].join('\n');
  }, screen === 'menu.packages-detail-checkout');
}

async function storeOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const { store } = window.korvaneDev!;
    return Object.fromEntries(store.keys().map((key) => [key, store.read(key) ?? '']));
  });
}

const holdsValue = (text: string | undefined) =>
  text !== undefined && text !== '' && text !== 'null';

/** Waits until nothing is in flight, no overlay shows and nothing has moved for a moment. */
async function settle(page: Page, watch: PageWatch, capMs: number): Promise<void> {
  const until = Date.now() + capMs;
  let quietSince = Date.now();
  while (Date.now() < until) {
    await page.waitForTimeout(100);
    const busy = watch.inFlight > 0 || (await page.locator('.loading-overlay').count()) > 0;
    if (busy) quietSince = Date.now();
    else if (Date.now() - quietSince >= 400) break;
  }
  await settled(page);
}

/** The payments the services took: the gateway's card registrations and the site's subscriptions. */
async function takenPayments(services: DevServices): Promise<TakenPayment[]> {
  const [cards, subscriptions] = await Promise.all([
    services.call<GatewayRecord[]>('GET', 'gateway'),
    services.subscriptions(),
  ]);
  return [
    ...cards.map(({ at }) => ({ what: 'card registration' as const, at })),
    ...subscriptions.map(({ at }) => ({ what: 'subscription' as const, at })),
  ];
}

/** Closes every popup left open, letting the app settle after each; gives their titles. */
export async function closePopups(page: Page, settleAgain: () => Promise<void>): Promise<string[]> {
  const titles: string[] = [];
  for (let i = 0; i < POPUPS_AT_MOST; i++) {
    const popup = page.locator('dialog.popup[open]').first();
    if ((await popup.count()) === 0) break;
    titles.push((await popup.locator('.popup-title').innerText()).trim());
    // An alert has OK, a notification Dismiss; a question is left by its plain answer.
    const [choice] = await Promise.all(
      ['OK', 'Dismiss', 'Cancel'].map(async (name) => {
        const button = popup.getByRole('button', { name, exact: true });
        return (await button.count()) > 0 ? button : undefined;
      }),
    ).then((buttons) => buttons.filter((button) => button !== undefined));
    await (choice ?? popup.getByRole('button').first()).click();
    await settleAgain();
  }
  // Going forward to the contact tab opens the messenger again.
  const messenger = page.locator('dialog.messenger-sheet[open]');
  if ((await messenger.count()) > 0) {
    titles.push('the messenger');
    await messenger.getByRole('button', { name: 'Close' }).click();
  }
  return titles;
}

/** One of the weighted choices, each as likely as its weight. */
export function pickStep<T extends { weight: number }>(random: Random, weighted: T[]): T {
  const total = weighted.reduce((sum, { weight }) => sum + weight, 0);
  let point = random.next() * total;
  for (const entry of weighted) {
    point -= entry.weight;
    if (point < 0) return entry;
  }
  return weighted.at(-1)!;
}

/** Whether a member's session check was in flight or ended since `since`. */
export const validatedSince = (spans: readonly { url: string; end?: number }[], since: number) =>
  spans.some(
    (span) => /\/production\/users\/[^/?]+(\?|$)/.test(span.url) && (span.end ?? Infinity) >= since,
  );

export const sameRoute = (rule: FaultRule, route: Route) =>
  typeof route === 'string'
    ? rule.route === route && !rule.query
    : rule.route === route.route && rule.query?.method === route.query.method;

/** A seeded member journey through the app under random faults, checked after every step. */
export async function runJourney(seed: number, options: JourneyOptions): Promise<JourneyResult> {
  const random = new Random(seed);
  const build: BuildName = random.chance(0.35) ? 'chaos-store' : 'chaos';
  const base = options.builds[build];
  const result: JourneyResult = { seed, build, steps: [], roads: ['start'], problems: [] };
  const { services, timeoutMs } = options;
  const capMs = 3 * (timeoutMs + 1000);
  await services.reset();
  await services.addDevice(DEMO.id, DEVICE_UUID, 'token-chaos');

  const context = await options.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  try {
    // tsx names the functions it compiles with a helper that the page lacks.
    await context.addInitScript('globalThis.__name ??= (fn) => fn;');
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort('blockedbyclient'),
    );
    if (options.servicesPort !== options.compiledServicesPort) {
      const compiled = String(options.compiledServicesPort);
      await context.route(
        (url) => url.port === compiled,
        (route) => {
          const url = new URL(route.request().url());
          url.port = String(options.servicesPort);
          return route.continue({ url: url.toString() });
        },
      );
    }
    const page = await context.newPage();
    page.setDefaultTimeout(5000);
    const watch = await PageWatch.attach(page);
    const history = new History();
    const secrets: string[] = [];
    // The user name an earlier login stored counts as typed.
    const typedNames: string[] = [];
    let faults: FaultRule[] = [];
    // When each deliberate Confirm of a payment was made.
    const confirms: number[] = [];
    const unsettled = new UnsettledPayments();
    const seenByStep: string[] = [];
    const fault = async (rule: FaultRule) => {
      faults.push(rule);
      await services.fault(rule);
    };
    const stepContext: StepContext = {
      page,
      random,
      services,
      base,
      secrets,
      typedNames,
      fault,
      canGo: (direction) => history.canGo(direction),
      next: (direction) => history.next(direction),
      confirmed: () => confirms.push(Date.now()),
      owes: (member, product) => unsettled.owes(member, product),
      problem: (text) => seenByStep.push(text),
    };
    let errorsSeen = 0;
    let requestsSeen = 0;
    let memberBefore: string | undefined;

    /** The invariants after a step; the outcome says where the step may have led. */
    const check = async (outcome: Outcome, stepStart: number, kicked: boolean) => {
      const problems: string[] = [];
      problems.push(...overlayProblems(await watch.overlays(), watch.spans, Date.now(), timeoutMs));
      problems.push(...watch.errors.slice(errorsSeen));
      errorsSeen = watch.errors.length;
      const seen = await look(page);
      const store = await storeOf(page);
      problems.push(...storeProblems(store, { appVersion: options.appVersion, typedNames }));
      const requests = await services.requests();
      problems.push(...requestProblems(requests));
      const signedIn = holdsValue(store.userId) ? store.userId : undefined;
      const members = new Set([memberBefore, signedIn].filter((id) => id !== undefined));
      problems.push(...otherMemberRequestProblems(requests.slice(requestsSeen), members));
      requestsSeen = requests.length;
      memberBefore = signedIn;
      problems.push(...secretProblems(watch.lines, secrets));
      problems.push(...paymentProblems(await takenPayments(services), confirms));
      const screen = seen.screens.length === 1 ? seen.screens[0]! : undefined;
      if (!screen) problems.push(`the screens shown are ${JSON.stringify(seen.screens)}`);
      if (screen) {
        const text = await shownText(page, screen);
        problems.push(...memberDataProblems(screen, text, signedIn, MEMBERS));
      }
      const validated = validatedSince(watch.spans, stepStart);
      problems.push(...history.arrive(outcome, seen.hash, screen, { kicked, validated }));
      return problems;
    };

    const finish = async (
      line: string,
      outcome: Outcome,
      stepStart: number,
      actError?: unknown,
      payment?: Act['payment'],
    ) => {
      // A link opens the system browser over the app (here a tab); the member comes back to it.
      for (const other of context.pages()) if (other !== page) await other.close();
      await page.bringToFront();
      await settle(page, watch, capMs);
      const titles = await closePopups(page, () => settle(page, watch, capMs));
      const kicked = titles.some((title) => KICKS.includes(title));
      if (payment) {
        unsettled.after(payment.member, payment.product, {
          subscriptionSent: watch.spans.some(
            (span) => span.start >= stepStart && span.url.includes('method=createSubscription'),
          ),
          titles,
          thanked: (await look(page)).hash.endsWith('/thankyou'),
          interrupted: payment.interrupted,
        });
      }
      const shownFaults = faults.map(describeFault);
      result.steps.push(
        [
          line,
          ...(shownFaults.length ? [`faults: ${shownFaults.join('; ')}`] : []),
          ...(titles.length ? [`popups: ${titles.join('; ')}`] : []),
          `${Date.now() - stepStart} ms`,
        ].join(' | '),
      );
      const problems = [...seenByStep.splice(0), ...(await check(outcome, stepStart, kicked))];
      // A step cut short by a session check that sent the member to login is no fault of its own.
      if (actError !== undefined && !kicked)
        problems.push(`the step could not finish: ${String(actError)}`);
      result.problems.push(...problems);
      return problems.length === 0;
    };

    const start = startStore(random);
    if (start.store.userName) typedNames.push(start.store.userName);
    if (holdsValue(start.store.userId)) memberBefore = start.store.userId;
    await page.addInitScript(
      ({ seed: stored, uuid }) => {
        if (sessionStorage.getItem('e2e-seeded')) return;
        sessionStorage.setItem('e2e-seeded', '1');
        localStorage.clear();
        localStorage.setItem('_capuid', uuid);
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      },
      { seed: start.store, uuid: DEVICE_UUID },
    );
    faults = planFaults(random, [ROUTES.validation, ROUTES.feed, ROUTES.tips, ROUTES.blog], {
      timeoutMs,
    });
    for (const rule of faults) await services.fault(rule);
    const startedAt = Date.now();
    const member = holdsValue(start.store.userId);
    const first: Outcome = {
      screens: [!member ? 'login' : start.store.categoryPageId ? 'menu.tips-detail' : 'menu.tips'],
      history: 'reload',
    };
    let actError: unknown;
    await launch(page, base).catch((error: unknown) => (actError = error));
    if (!(await finish(start.line, first, startedAt, actError))) return result;

    // The store's roads are longer: a package, its offers, the checkout.
    const count = build === 'chaos-store' ? random.int(8, 16) : random.int(5, 12);
    for (let i = 0; i < count; i++) {
      const seen = await look(page);
      const store = await storeOf(page);
      const before: Before = {
        screen: seen.screens[0] ?? '',
        hash: seen.hash,
        signedIn: holdsValue(store.userId),
        build,
      };
      const weighted = [];
      for (const step of STEPS)
        weighted.push({ step, weight: await step.weight(before, stepContext) });
      const { step } = pickStep(
        random,
        weighted.filter(({ weight }) => weight > 0),
      );
      await services.call('DELETE', 'faults');
      faults = planFaults(random, step.routes, { timeoutMs });
      for (const rule of faults) await services.fault(rule);
      const stepStart = Date.now();
      result.roads.push(step.name);
      const failed = (route: Route) =>
        faults.some((rule) => sameRoute(rule, route) && fails(rule, { timeoutMs }));
      let act: Act = {
        line: step.name,
        outcome: { screens: [before.screen], history: 'stay' } as Outcome,
      };
      actError = undefined;
      try {
        act = await step.run(stepContext, before, failed);
      } catch (error) {
        actError = error instanceof Error ? error.message.split('\n')[0] : error;
      }
      if (!(await finish(act.line, act.outcome, stepStart, actError, act.payment))) return result;
    }
    return result;
  } catch (error) {
    result.problems.push(
      `the journey broke off: ${error instanceof Error ? error.message : String(error)}`,
    );
    return result;
  } finally {
    await context.close();
  }
}

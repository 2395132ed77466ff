import type { Page } from '@playwright/test';
import type { FaultRule } from '../../dev-services/faults';
import { readSettings } from '../../src/config/settings';
import { describeFault, fails, planFaults, ROUTES, type Route } from '../chaos/fault-plan';
import { overlayProblems, requestProblems, secretProblems } from '../chaos/invariants';
import { closePopups, History, pickStep, sameRoute, validatedSince } from '../chaos/journey';
import { PageWatch } from '../chaos/page-watch';
import { Random } from '../chaos/random';
import { startStore, STEPS, type Before, type Outcome, type Step } from '../chaos/steps';
import { storeProblems } from '../chaos/store-table';
import { DEMO, DEVICE_UUID, settled, type DevServices } from '../fixtures';
import { E2E } from '../ports.mjs';
import { expect, launch, publishTip, test } from './fixtures';
import type { NativeStandIn } from './native-stand-in';

/**
 * Seeds whose journeys press Android's back at the login root, after a sign-out, from a push's
 * slides, a category and the logout screen, and stay short. `npm run chaos` has the browser's
 * roads; these are the phone's, under the production bundle and the stand-in for the native shell.
 */
const SEEDS = [5, 10, 11, 13];

const phoneBuild = E2E.builds.find((build) => build.name === 'phone')!;
const settings = readSettings({ ...process.env, ...phoneBuild.env });
const timing = { timeoutMs: settings.requestTimeoutMs };
const KICKS = [
  'Your session has expired. Please re-login.',
  'Problem with registering your device. Please re-login.',
];
const SUBSCRIBED = [42, 17, 23, 31, 58];
const MEMBER_SCREENS = ['menu.tips', 'menu.tips-detail', 'menu.contact'];

/** The browser journeys' steps that need nothing of the dev panel, which this bundle lacks. */
const SHARED = new Set([
  'sign in',
  'open a category',
  'swipe',
  'pull to refresh',
  'the MY TIPS tab',
  'log out',
  'answer the logout',
]);

interface PhoneAct {
  line: string;
  outcome: Outcome;
  /** Whether the shell must have been asked to leave the app. */
  exits?: boolean;
}

interface PhoneStep {
  name: string;
  weight(before: Before, history: History): number | Promise<number>;
  routes: readonly Route[];
  run(before: Before, history: History): Promise<PhoneAct>;
}

const exitsOf = (native: NativeStandIn) =>
  native.methods('App').filter((method) => method === 'App.exitApp').length;

function phoneSteps(
  page: Page,
  native: NativeStandIn,
  services: DevServices,
  random: Random,
): PhoneStep[] {
  return [
    {
      name: "Android's back",
      weight: () => 6,
      routes: [ROUTES.feed, ROUTES.tips],
      async run(before, history) {
        await native.backButton();
        // At the first screen of the history the app leaves, and stays where it was.
        return history.canGo('back')
          ? { line: "Android's back", outcome: { screens: [], history: 'back' } }
          : {
              line: "Android's back at the root",
              outcome: { screens: [before.screen], history: 'stay' },
              exits: true,
            };
      },
    },
    {
      name: 'pause and resume',
      weight: () => 2,
      routes: [ROUTES.feed],
      async run(before) {
        const awayMs = random.int(0, 800);
        await native.pause();
        await page.waitForTimeout(awayMs);
        await native.resume();
        return {
          line: `pause for ${awayMs} ms and resume`,
          outcome: { screens: [before.screen], history: 'stay' },
        };
      },
    },
    {
      name: 'a push tapped in the tray',
      weight: () => 2,
      routes: [ROUTES.tips, ROUTES.feed],
      async run(before) {
        const category = random.pick(SUBSCRIBED);
        const notification = await publishTip(
          services,
          category,
          `Phone tip ${random.int(1, 9999)}`,
        );
        await native.pause();
        await native.pushArrives(notification);
        await native.resume();
        await native.tap(notification);
        return {
          line: `a push about ${category} tapped in the tray`,
          outcome: before.signedIn
            ? { screens: ['menu.tips-detail'], history: 'push-root' }
            : { screens: ['login'], history: 'root' },
        };
      },
    },
    {
      name: 'contact',
      weight: (b) => (MEMBER_SCREENS.includes(b.screen) ? 2 : 0),
      routes: [],
      async run(before) {
        const opened = native.methods('Intercom').length;
        await page.locator('.tab-bar:visible').getByRole('link', { name: 'CONTACT US' }).click();
        await expect
          .poll(() => native.methods('Intercom').slice(opened))
          .toContain('Intercom.displayMessenger');
        return { line: 'contact us', outcome: { screens: [before.screen], history: 'bounce' } };
      },
    },
  ];
}

async function look(page: Page) {
  return page.evaluate(() => ({
    screens: [...document.querySelectorAll<HTMLElement>('[data-screen]:not([hidden])')].map(
      (element) => element.dataset.screen ?? '',
    ),
    hash: location.hash,
  }));
}

const holdsValue = (text: string | undefined) =>
  text !== undefined && text !== '' && text !== 'null';

/**
 * Waits until the shell has nothing in flight, no overlay shows and nothing has moved for a
 * moment. A request the app has given up on counts as done: the stand-in's fetch outlives it.
 */
async function settle(page: Page, native: NativeStandIn, capMs: number) {
  const until = Date.now() + capMs;
  let quietSince = Date.now();
  while (Date.now() < until) {
    await page.waitForTimeout(100);
    const waited = (span: { start: number; end?: number }) =>
      span.end === undefined && Date.now() - span.start < timing.timeoutMs + 500;
    const busy = native.spans.some(waited) || (await page.locator('.loading-overlay').count()) > 0;
    if (busy) quietSince = Date.now();
    else if (Date.now() - quietSince >= 400) break;
  }
  await settled(page);
}

test.describe("random journeys with Android's back under faults", () => {
  test.beforeEach(({ platform }) => {
    test.skip(platform !== 'android', 'only Android has a back button');
  });

  for (const seed of SEEDS) {
    test(`seed ${seed}`, async ({ page, native, services }) => {
      test.setTimeout(90_000);
      const random = new Random(seed);
      const capMs = 3 * (timing.timeoutMs + 1000);
      const watch = await PageWatch.attach(page);
      const history = new History();
      const secrets: string[] = [];
      const typedNames: string[] = [];
      const lines: string[] = [];
      const problems: string[] = [];
      let faults: FaultRule[] = [];
      let errorsSeen = 0;
      await services.addDevice(DEMO.id, DEVICE_UUID, 'token-e2e');

      const check = async (
        act: PhoneAct,
        stepStart: number,
        kicked: boolean,
        exitsBefore: number,
      ) => {
        const found: string[] = [];
        found.push(
          ...overlayProblems(
            await watch.overlays(),
            [...watch.spans, ...native.spans],
            Date.now(),
            timing.timeoutMs,
          ),
        );
        found.push(...watch.errors.slice(errorsSeen));
        errorsSeen = watch.errors.length;
        const store = Object.fromEntries(native.preferences);
        found.push(...storeProblems(store, { appVersion: settings.appVersion, typedNames }));
        found.push(...requestProblems(await services.requests()));
        found.push(...secretProblems(watch.lines, secrets));
        const seen = await look(page);
        const screen = seen.screens.length === 1 ? seen.screens[0]! : undefined;
        if (!screen) found.push(`the screens shown are ${JSON.stringify(seen.screens)}`);
        const exited = exitsOf(native) - exitsBefore;
        if (Boolean(act.exits) !== exited > 0 || exited > 1) {
          found.push(`the app asked the shell to leave ${exited} times`);
        }
        const validated = validatedSince(native.spans, stepStart);
        found.push(...history.arrive(act.outcome, seen.hash, screen, { kicked, validated }));
        return found;
      };

      const finish = async (
        act: PhoneAct,
        stepStart: number,
        exitsBefore: number,
        actError?: unknown,
      ) => {
        await settle(page, native, capMs);
        const titles = await closePopups(page, () => settle(page, native, capMs));
        const kicked = titles.some((title) => KICKS.includes(title));
        lines.push(
          [
            act.line,
            ...(faults.length ? [`faults: ${faults.map(describeFault).join('; ')}`] : []),
            ...(titles.length ? [`popups: ${titles.join('; ')}`] : []),
          ].join(' | '),
        );
        const found = await check(act, stepStart, kicked, exitsBefore);
        if (actError !== undefined && !kicked)
          found.push(`the step could not finish: ${String(actError)}`);
        problems.push(...found);
        return found.length === 0;
      };

      const start = startStore(random);
      if (start.store.userName) typedNames.push(start.store.userName);
      for (const [key, value] of Object.entries(start.store)) native.preferences.set(key, value);
      faults = planFaults(random, [ROUTES.validation, ROUTES.feed, ROUTES.tips], timing);
      for (const rule of faults) await services.fault(rule);
      const member = holdsValue(start.store.userId);
      let ok = await finish(
        {
          line: start.line,
          outcome: {
            screens: [
              !member ? 'login' : start.store.categoryPageId ? 'menu.tips-detail' : 'menu.tips',
            ],
            history: 'reload',
          },
        },
        Date.now(),
        0,
        await launch(page).then(
          () => undefined,
          (error: unknown) => error,
        ),
      );

      const shared = STEPS.filter((step) => SHARED.has(step.name));
      const own = phoneSteps(page, native, services, random);
      const stepContext = {
        page,
        random,
        services,
        base: '',
        secrets,
        typedNames,
        fault: async (rule: FaultRule) => {
          faults.push(rule);
          await services.fault(rule);
        },
        canGo: (direction: 'back' | 'forward') => history.canGo(direction),
        next: (direction: 'back' | 'forward') => history.next(direction),
        // The phone bundle has no store: nothing to pay.
        confirmed: () => undefined,
        owes: () => false,
        problem: () => undefined,
      };
      const count = random.int(6, 10);
      for (let i = 0; ok && i < count; i++) {
        const seen = await look(page);
        const before: Before = {
          screen: seen.screens[0] ?? '',
          hash: seen.hash,
          signedIn: holdsValue(native.preferences.get('userId')),
          build: 'chaos',
        };
        const weighted: { weight: number; step: Step | PhoneStep }[] = [];
        for (const step of shared)
          weighted.push({ step, weight: await step.weight(before, stepContext) });
        for (const step of own) weighted.push({ step, weight: await step.weight(before, history) });
        const { step } = pickStep(
          random,
          weighted.filter(({ weight }) => weight > 0),
        );
        await services.call('DELETE', 'faults');
        faults = planFaults(random, step.routes, timing);
        for (const rule of faults) await services.fault(rule);
        const failed = (route: Route) =>
          faults.some((rule) => sameRoute(rule, route) && fails(rule, timing));
        const stepStart = Date.now();
        const exitsBefore = exitsOf(native);
        let act: PhoneAct = {
          line: step.name,
          outcome: { screens: [before.screen], history: 'stay' },
        };
        let actError: unknown;
        try {
          act = own.includes(step as PhoneStep)
            ? await (step as PhoneStep).run(before, history)
            : await (step as Step).run(stepContext, before, failed);
        } catch (error) {
          actError = error instanceof Error ? error.message.split('\n')[0] : error;
        }
        ok = await finish(act, stepStart, exitsBefore, actError);
      }
      expect(
        problems,
        `seed ${seed} (replay: -g "seed ${seed}$")\n${lines.map((line, n) => `${n}. ${line}`).join('\n')}`,
      ).toEqual([]);
    });
  }
});

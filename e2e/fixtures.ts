import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import type { FaultRule } from '../dev-services/faults';
import type { LoggedRequest } from '../dev-services/request-log';
import type { CreatedSubscription, SavedToken } from '../dev-services/shop-seed';
import { E2E } from './ports.mjs';

export const SERVICES = `http://127.0.0.1:${E2E.servicesPort}`;
export const DEVICE_UUID = '7a4c2e10-5b3d-4f6a-8e9c-1d2b3a4c5e6f';
export const DEMO = { id: 812, user: 'demo', password: 'korvane-demo', email: 'demo@korvane.test' };
/** The second member: one category of her own (64), no billing address and no saved cards. */
export const CASEY = {
  id: 900,
  user: 'casey',
  password: 'korvane-casey',
  email: 'casey@korvane.test',
};
/** A member stored by an earlier login. */
export const MEMBER = { userId: String(DEMO.id), userName: DEMO.user, userEmail: DEMO.email };

/** The dev services' control routes. */
export class DevServices {
  /** The randomized journeys run several instances of the services, each at its own origin. */
  readonly #origin: string;

  constructor(origin = SERVICES) {
    this.#origin = origin;
  }

  async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const reply = await fetch(`${this.#origin}/__dev/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    if (!reply.ok) throw new Error(`${method} /__dev/${path}: HTTP ${reply.status}`);
    return (await reply.json()) as T;
  }

  reset() {
    return this.call('POST', 'reset');
  }

  fault(fault: FaultRule) {
    return this.call('POST', 'faults', fault);
  }

  requests(): Promise<LoggedRequest[]> {
    return this.call('GET', 'requests');
  }

  /** Subscriptions the app created through the plug-in API, oldest first. */
  subscriptions(): Promise<CreatedSubscription[]> {
    return this.call('GET', 'subscriptions');
  }

  /** Card tokens the app saved through the plug-in API, oldest first. */
  savedTokens(): Promise<SavedToken[]> {
    return this.call('GET', 'tokens');
  }

  addDevice(userId: number, uuid: string, pushToken: string) {
    return this.call('POST', 'devices', { userId, uuid, push_token: pushToken });
  }

  publish(categoryId: number, title?: string) {
    return this.call<{ tip: { ID: number }; push: unknown }>('POST', 'publish', {
      categoryId,
      ...(title ? { title } : {}),
    });
  }
}

/** Opens the app with the local store seeded and this device's id fixed. */
export async function openApp(page: Page, store: Record<string, string> = {}, address = '') {
  await page.addInitScript(
    ({ seed, uuid }) => {
      // Only the first load of a test is seeded, so a reload keeps what the app wrote.
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.clear();
      localStorage.setItem('_capuid', uuid);
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    },
    { seed: store, uuid: DEVICE_UUID },
  );
  await page.goto(`/${address ? `#${address}` : ''}`);
  await page.waitForFunction(() => 'korvaneDev' in window);
}

/**
 * Waits for the screen change's fade (and any other finite animation) to end, so what is measured
 * is the screen at rest rather than mid-fade.
 */
export function settled(page: Page) {
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        // A fade cut short by the screen being hidden rejects; that screen is at rest too.
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Signs in on the login screen shown now. */
export async function logIn(page: Page, user: string, password: string) {
  const screen = page.locator('[data-screen="login"]');
  await screen.getByLabel('Username or Email').fill(user);
  await screen.getByLabel('Password').fill(password);
  await screen.getByRole('button', { name: 'Login' }).click();
}

export function readStore(page: Page, key: string) {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/**
 * Records, as lines, every load the content security policy blocks in any page or frame of the
 * context from now on.
 */
async function policyViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('korvanePolicyViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    window.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as Record<string, (text: string) => void>)
        .korvanePolicyViolation;
      report?.(
        `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} in ${event.documentURI}` +
          (event.sourceFile ? ` from ${event.sourceFile}:${event.lineNumber}` : ''),
      );
    });
  });
  return violations;
}

export const test = base.extend<{ services: DevServices }>({
  // Playwright reads a fixture's needs from its first parameter; this one needs none.
  // eslint-disable-next-line no-empty-pattern
  services: async ({}, use) => {
    const services = new DevServices();
    await services.reset();
    await use(services);
  },
  context: async ({ context }, use) => {
    // Nothing leaves this machine: every host but the loopback one is refused.
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort('blockedbyclient'),
    );
    // Whatever the content security policy blocks fails the journey.
    const violations = await policyViolations(context);
    await use(context);
    expect(violations, 'content security policy violations').toEqual([]);
  },
});

export { expect };

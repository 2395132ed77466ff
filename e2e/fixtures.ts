import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { DEVICE_UUID, DevServices } from './dev-services-client';

export { CASEY, DEMO, DEVICE_UUID, DevServices, MEMBER, SERVICES } from './dev-services-client';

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

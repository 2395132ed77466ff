/*
 * Starts one services instance and the served builds, opens the store build as a member who is
 * already signed in, goes to the PACKAGES tab, and prints which screens are in the page and the
 * markup of the packages screen. The member's device is registered with the services first, under
 * the same uuid that is then put in local storage.
 */
import { chromium } from '@playwright/test';
import { startChaosServers } from './servers';
const s = await startChaosServers(1);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
// Callbacks reach the page as source text, so a `__name` helper they call has to exist there; this
// one gives the function back unchanged.
await ctx.addInitScript('globalThis.__name ??= (fn) => fn;');
const page = await ctx.newPage();
await fetch(`${s.services[0]}/__dev/devices`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({
    userId: 812,
    uuid: '7a4c2e10-5b3d-4f6a-8e9c-1d2b3a4c5e6f',
    push_token: 't',
  }),
});
await page.addInitScript(() => {
  // Init scripts run on each load, and this flag limits the seeding to the tab's first.
  if (sessionStorage.getItem('s')) return;
  sessionStorage.setItem('s', '1');
  localStorage.setItem('_capuid', '7a4c2e10-5b3d-4f6a-8e9c-1d2b3a4c5e6f');
  localStorage.setItem('userId', '812');
  localStorage.setItem('userName', 'demo');
  localStorage.setItem('userEmail', 'demo@korvane.test');
});
await page.goto(s.builds['chaos-store'] + '/');
await page.waitForTimeout(1000);
await page.locator('.tab-bar:visible').getByRole('link', { name: 'PACKAGES', exact: true }).click();
await page.waitForTimeout(1500);
console.log(
  await page.evaluate(() =>
    [...document.querySelectorAll('[data-screen]')]
      .map((e) => e.getAttribute('data-screen') + (e.hasAttribute('hidden') ? ' hidden' : ''))
      .join('\n'),
  ),
);
console.log(await page.locator('[data-screen="menu.packages"]').innerHTML());
await browser.close();
await s.close();

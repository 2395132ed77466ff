import type { Page } from '@playwright/test';
import { DEMO } from '../fixtures';
import {
  IOS_OLDEST,
  WEB_VIEW_OLDEST,
  asOldestEngine,
  putBack,
  type Engine,
} from '../oldest-engine';
import { E2E } from '../ports.mjs';
import {
  expect,
  launchToMyTips,
  openFirstPost,
  publishTip,
  returningMember,
  test,
} from './fixtures';

const build = (name: string) => E2E.builds.find((candidate) => candidate.name === name)!;
const engineOf = (platform: string): Engine => (platform === 'ios' ? IOS_OLDEST : WEB_VIEW_OLDEST);

const newestSlide = (page: Page) =>
  page.locator('[data-screen="menu.tips-detail"]:not([hidden]) .swiper-slide-active');

test.describe('the phone bundle on the oldest supported web view', () => {
  test('a returning member, a link button, a push tap, a logout and a sign-in: all work, nothing throws', async ({
    page,
    services,
    native,
    platform,
  }) => {
    await asOldestEngine(page, engineOf(platform), build('phone').outDir);
    await returningMember(native, services);
    await launchToMyTips(page);
    await expect(page.locator('link#inert-style')).toHaveCount(1);
    await page.getByRole('button', { name: 'Tips & Ratings' }).click();
    await expect
      .poll(() => native.callsTo('AppLauncher').map((call) => call.method))
      .toEqual(['openUrl']);

    const inFront = await publishTip(services, 17, 'Late mail: Stormy Harbour');
    await native.takesPushesInFront();
    await native.pushArrives(inFront);
    const popup = page.getByRole('dialog', { name: 'Racing – Metro' });
    await popup.getByRole('button', { name: 'View Tip' }).click();
    await expect(newestSlide(page).getByRole('heading', { name: inFront.body })).toBeVisible();

    await native.pause();
    const away = await publishTip(services, 23, 'While you were away');
    await native.pushArrives(away);
    await native.resume();
    await native.tap(away);
    await expect(page).toHaveURL(/#\/menu\/tips\/23$/);
    await expect(newestSlide(page).getByRole('heading', { name: away.body })).toBeVisible();

    await page.goBack();
    await page.getByRole('link', { name: 'LOGOUT' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('heading', { name: 'Log In to your Account' })).toBeVisible();
    await expect.poll(() => native.preferences.get('userId')).toBe('null');
    await page.getByLabel('Username or Email').fill(DEMO.user);
    await page.getByLabel('Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('link', { name: /Punter's Picks/ })).toBeVisible();
    await expect.poll(() => native.preferences.get('userId')).toBe('812');
    // What the engine lacks stayed away all through, but for the polyfill of inert.
    expect(await putBack(page)).toEqual(['api.HTMLElement.inert']);
  });
});

test.describe('the phone bundle with the blog tab on the oldest supported web view', () => {
  test.use({ baseURL: `http://127.0.0.1:${build('phone-blog').port}` });

  test('the blog lists its posts and opens one in the in-app browser', async ({
    page,
    services,
    native,
    platform,
  }) => {
    await asOldestEngine(page, engineOf(platform), build('phone-blog').outDir);
    await returningMember(native, services);
    await launchToMyTips(page);
    await openFirstPost(page);
    await expect.poll(() => native.callsTo('Browser').map((call) => call.method)).toEqual(['open']);
    expect(await putBack(page)).toEqual(['api.HTMLElement.inert']);
  });
});

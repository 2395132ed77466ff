import { DEMO, SERVICES } from '../fixtures';
import { E2E } from '../ports.mjs';
import { expect, launchToMyTips, openFirstPost, returningMember, test } from './fixtures';

test.describe('the shell around the app', () => {
  test.beforeEach(async ({ services, native }) => {
    await returningMember(native, services);
  });

  test("My Tips' link buttons open the site in the system browser", async ({ page, native }) => {
    await launchToMyTips(page);
    await page.getByRole('button', { name: 'Tips & Ratings' }).click();

    await expect
      .poll(() => native.callsTo('AppLauncher'))
      .toEqual([
        {
          plugin: 'AppLauncher',
          method: 'openUrl',
          options: { url: `${SERVICES}/site/tips-ratings` },
        },
      ]);
    expect(native.callsTo('Browser')).toEqual([]);
  });

  test('My Tips fetches its feed again when the app comes back to the front', async ({
    page,
    native,
  }) => {
    await launchToMyTips(page);
    const feeds = () => native.requests.filter((r) => r.url.includes(`/users/${DEMO.id}/feed`));
    const before = feeds().length;

    await native.pause();
    await native.resume();

    await expect.poll(() => feeds().length).toBe(before + 1);
  });

  test("at the first screen Android's back button leaves the app", async ({
    page,
    native,
    platform,
  }) => {
    test.skip(platform !== 'android', 'only Android has a back button');
    await launchToMyTips(page);
    await page.getByRole('link', { name: /Punter's Picks/ }).click();
    await expect(page).toHaveURL(/#\/menu\/tips\/42$/);

    await native.backButton();
    await expect(page).toHaveURL(/#\/menu\/categories$/);
    expect(native.methods('App')).not.toContain('App.exitApp');

    await native.backButton();
    await expect.poll(() => native.methods('App')).toContain('App.exitApp');
    await expect(page).toHaveURL(/#\/menu\/categories$/);
  });
});

test.describe('with the blog tab', () => {
  test.use({
    baseURL: `http://127.0.0.1:${E2E.builds.find((b) => b.name === 'phone-blog')!.port}`,
  });

  test('a post opens in the in-app browser', async ({ page, services, native }) => {
    await returningMember(native, services);
    await launchToMyTips(page);
    await openFirstPost(page);

    await expect
      .poll(() => native.callsTo('Browser'))
      .toEqual([
        {
          plugin: 'Browser',
          method: 'open',
          options: {
            url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/site\//),
            windowName: '_blank',
          },
        },
      ]);
    expect(native.callsTo('AppLauncher')).toEqual([]);
  });
});

import { CASEY, DEMO } from '../fixtures';
import { expect, launchToMyTips, returningMember, test } from './fixtures';

const DEMOS_ROW = /Punter's Picks/;

test('on a phone the next member sees nothing of the one before, late replies included', async ({
  page,
  services,
  native,
}) => {
  await returningMember(native, services);
  await launchToMyTips(page);
  // Back in front, the demo member's feed is asked for again and answers only after she has gone.
  await services.fault({
    route: `GET /production/users/${DEMO.id}/feed`,
    latencyMs: 2500,
    times: 1,
  });
  await native.pause();
  await native.resume();
  await page.getByRole('link', { name: 'LOGOUT' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('heading', { name: 'Log In to your Account' })).toBeVisible();

  await services.fault({ route: `GET /production/users/${CASEY.id}/feed`, status: 503, times: 1 });
  await page.getByLabel('Username or Email').fill(CASEY.user);
  await page.getByLabel('Password').fill(CASEY.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('dialog', { name: 'Unable to connect' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => native.preferences.get('userId')).toBe(String(CASEY.id));
  await page.waitForTimeout(2500);
  await expect(page.getByRole('link', { name: DEMOS_ROW })).toHaveCount(0);

  await native.pause();
  await native.resume();
  await expect(page.getByRole('link', { name: /Weekend Quaddie/ })).toBeVisible();
  await expect(page.getByRole('link', { name: DEMOS_ROW })).toHaveCount(0);
});

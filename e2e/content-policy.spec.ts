import type { Locator, Page } from '@playwright/test';
import {
  DEMO,
  DEVICE_UUID,
  MEMBER,
  SERVICES,
  expect,
  openApp,
  test,
  type DevServices,
} from './fixtures';
import { E2E } from './ports.mjs';

// Every journey fails on a blocked load (the shared fixture); these check the policy itself.

test.beforeEach(async ({ services }) => {
  await services.addDevice(DEMO.id, DEVICE_UUID, 'token-e2e');
});

const slideOf = (page: Page) =>
  page.locator('[data-screen="menu.tips-detail"]:not([hidden]) .swiper-slide-active');

async function showTip(page: Page, services: DevServices, title: string, content: string) {
  await services.call('POST', 'publish', { categoryId: 42, title, content });
  await openApp(page, MEMBER, '/menu/tips/42');
  const slide = slideOf(page);
  await expect(slide.locator('h2')).toHaveText(title);
  return slide;
}

const naturalWidth = (picture: Locator) =>
  picture.evaluate((image: HTMLImageElement) => image.naturalWidth);

test("a tip shows its alignment and colours under the page's policy, and nothing of it covers the app", async ({
  page,
  services,
}) => {
  const slide = await showTip(
    page,
    services,
    'Styled by the desk',
    '<p style="text-align: center; color: #c00; font-weight: bold">Centred in red</p>' +
      '<p style="position: fixed; inset: 0; z-index: 99; background: red; color: #fff">Covering note</p>' +
      '<style>body { display: none } .nav-bar { visibility: hidden }</style>' +
      '<p title="odds > evens" style="color: #060">Greater odds</p>' +
      // Written in a quoted value, as text: it takes nothing after it.
      '<p title="<style>">Quoted</p>' +
      `<p>Colours: <img src="${SERVICES}/site/media/saturday-card.svg" alt="silks"></p>`,
  );
  const styled = await slide.getByText('Centred in red').evaluate((element) => {
    const { textAlign, color, fontWeight } = getComputedStyle(element);
    return { textAlign, color, fontWeight };
  });
  expect(styled).toEqual({ textAlign: 'center', color: 'rgb(204, 0, 0)', fontWeight: '700' });

  // A quoted value holding ">" does not end the tag its style is read from.
  expect(
    await slide.getByText('Greater odds').evaluate((element) => getComputedStyle(element).color),
  ).toBe('rgb(0, 102, 0)');

  const note = slide.getByText('Covering note');
  await expect(note).toBeVisible();
  expect(await note.evaluate((element) => getComputedStyle(element).position)).toBe('static');
  expect(await note.evaluate((element) => getComputedStyle(element).color)).toBe(
    'rgb(255, 255, 255)',
  );
  expect(await slide.locator('style').count()).toBe(0);
  // The app's own back button is what a tap at its place reaches.
  const back = page.locator('[data-nav-bar="nav-bar-tips"]').getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  const box = (await back.boundingBox())!;
  expect(
    await back.evaluate(
      (button, [x, y]) => button.contains(document.elementFromPoint(x!, y!)),
      [box.x + box.width / 2, box.y + box.height / 2],
    ),
  ).toBe(true);
  // A picture from the site is let through.
  await expect.poll(() => naturalWidth(slide.getByAltText('silks'))).toBeGreaterThan(0);

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain("img-src 'self' https: ");
  expect(policy).toContain("object-src 'none'; base-uri 'none'; form-action 'none'");
  expect(policy).not.toContain('unsafe-');
});

test.describe(() => {
  // The image host's certificate is its own, as no browser would take from a real one.
  test.use({ ignoreHTTPSErrors: true });

  test("a tip shows a picture from its authors' image host, at another https origin", async ({
    page,
    services,
  }) => {
    const address = `https://127.0.0.1:${E2E.imageHostPort}/pictures/paddock.svg`;
    const slide = await showTip(
      page,
      services,
      'From the paddock',
      `<p>Parade ring: <img src="${address}" alt="paddock"></p>`,
    );
    const picture = slide.getByAltText('paddock');
    await expect.poll(() => naturalWidth(picture)).toBeGreaterThan(0);
    expect(await picture.getAttribute('src')).toBe(address);
  });
});

test('a load the policy blocks fails the journey', async ({ page }) => {
  // The fixture's check at the end of the journey is what makes this one fail.
  test.fail();
  await openApp(page, MEMBER);
  const blocked = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective));
        const style = document.createElement('style');
        style.textContent = 'body { display: none }';
        document.head.append(style);
      }),
  );
  expect(blocked).toBe('style-src-elem');
});

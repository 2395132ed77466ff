import { DEMO, DEVICE_UUID, MEMBER, SERVICES, expect, openApp, test } from './fixtures';

// Every journey fails on a blocked load (the shared fixture); these check the policy itself.

test.beforeEach(async ({ services }) => {
  await services.addDevice(DEMO.id, DEVICE_UUID, 'token-e2e');
});

test("the page carries its policy, and a tip's inline style is dropped so nothing is blocked", async ({
  page,
  services,
}) => {
  await services.call('POST', 'publish', {
    categoryId: 42,
    title: 'Styled by the desk',
    content:
      '<p style="position: fixed; inset: 0; z-index: 99; background: red">Covering note</p>' +
      `<p>Colours: <img src="${SERVICES}/site/media/saturday-card.svg" alt="silks"></p>`,
  });
  await openApp(page, MEMBER, '/menu/tips/42');
  const slide = page.locator('[data-screen="menu.tips-detail"]:not([hidden]) .swiper-slide-active');
  await expect(slide.locator('h2')).toHaveText('Styled by the desk');

  const note = slide.getByText('Covering note');
  await expect(note).toBeVisible();
  expect(await note.getAttribute('style')).toBeNull();
  expect(await note.evaluate((element) => getComputedStyle(element).position)).toBe('static');
  // A picture from the site is let through.
  await expect
    .poll(() =>
      slide.getByAltText('silks').evaluate((image: HTMLImageElement) => image.naturalWidth),
    )
    .toBeGreaterThan(0);

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain("object-src 'none'; base-uri 'none'; form-action 'none'");
  expect(policy).not.toContain('unsafe-');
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

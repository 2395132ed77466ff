// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../app/testing/test-app';
import type { TipsController } from '../controllers/TipsController';
import { indexCategories } from '../factories/category-lookup';
import LatestTips from './latest-tips';

// The real index, watched, so a test can count the passes over a list.
vi.mock('../factories/category-lookup', { spy: true });

afterEach(cleanup);

const category = (id: number, newest: number) => ({
  cat_ID: id,
  cat_name: `Category ${id}`,
  posts: [{ ID: newest, post_title: 'Tip', post_date: '2016-03-02 14:05:00' }],
});
const feed = (...categories: unknown[]) => ({ status: 'successful', data: categories });

async function myTips(seed: Record<string, string>, body?: unknown, env = {}) {
  const t = testApp(seed, env);
  await t.app.start('/menu/categories');
  await t.settle();
  if (body !== undefined) t.platform.http.find('/feed/').resolve(body);
  await t.settle();
  const c = t.shown<TipsController>();
  return { ...t, c, view: () => render(<LatestTips controller={c} />) };
}

describe('My Tips view', () => {
  it('names the unread marker, so a row reads as unread', async () => {
    const t = await myTips(
      { userId: '812', lastReadTips: '{"41":5}' },
      feed(category(41, 5), category(42, 9)),
    );
    t.view();
    expect(screen.getByRole('link', { name: 'Category 41' })).toBeTruthy();
    const unread = screen.getByRole('link', { name: 'Category 42 unread' });
    expect(unread.getAttribute('href')).toBe('#/menu/tips/42');
    fireEvent.click(unread);
    await t.settle();
    expect(t.shownName()).toBe('menu.tips-detail');
  });

  it('renders 10,000 categories over one index of the feed instead of a pass per row', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => category(i + 1, 100));
    const read = Object.fromEntries(many.map((_, i) => [i + 1, i % 2 === 0 ? 100 : 99]));
    const t = await myTips({ userId: '812', lastReadTips: JSON.stringify(read) }, feed(...many));
    const cached = t.app.services.categoryFactory.getCategoryList();
    const passes = () =>
      vi.mocked(indexCategories).mock.calls.filter(([list]) => list === cached).length;
    expect(passes()).toBe(1);
    const started = performance.now();
    const { container } = t.view();
    const elapsed = performance.now() - started;
    expect(container.querySelectorAll('li')).toHaveLength(10_000);
    expect(container.querySelectorAll('[role="img"][aria-label="unread"]')).toHaveLength(5_000);
    expect(passes()).toBe(1);
    // Generous for a DOM emulation; the count is what tells one index from a pass per row.
    expect(elapsed).toBeLessThan(8_000);
  }, 20_000);

  it.each([
    [
      false,
      'There are currently no available tips.',
      'You are currently not logged in. Please log in to see tips.',
    ],
    [
      true,
      'You appear to not have any tips. Please purchase a subscription',
      'You are currently not logged in. Please log in to see your subscriptions.',
    ],
  ])('shows the messages of a build with the store %s', async (storeEnabled, noTips, loggedOut) => {
    const env = { KORVANE_STORE_ENABLED: String(storeEnabled) };
    const member = await myTips({ userId: '812' }, feed(), env);
    const navigate = vi.spyOn(member.app.navigator, 'navigate');
    const { container } = member.view();
    expect(container.querySelector('.latest-tips-message')?.textContent).toBe(noTips);
    if (storeEnabled) {
      fireEvent.click(screen.getByRole('link', { name: 'purchase a subscription' }));
      expect(navigate).toHaveBeenCalledWith('menu.packages');
    }
    cleanup();

    const nobody = await myTips({}, undefined, env);
    const toLogin = vi.spyOn(nobody.app.navigator, 'navigate');
    const other = nobody.view();
    expect(other.container.querySelector('.latest-tips-message')?.textContent).toBe(loggedOut);
    expect(other.container.querySelector('ul')).toBeNull();
    fireEvent.click(screen.getByRole('link', { name: 'log in' }));
    expect(toLogin).toHaveBeenCalledWith('login');
  });

  it('opens the four pages from the header and refreshes from the hidden button', async () => {
    const t = await myTips({ userId: '812' }, feed());
    t.view();
    for (const label of ['Blog', 'Tips & Ratings', 'Bonuses', 'Our results']) {
      fireEvent.click(screen.getByRole('button', { name: label }));
    }
    expect(t.platform.browser.opened.map((opened) => opened.url)).toEqual([
      'https://www.korvane.example/blog',
      'https://www.korvane.example/tips-ratings',
      'https://www.korvane.example/free-bets',
      'https://www.korvane.example/our-results',
    ]);
    const before = t.platform.http.requests.length;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await t.settle();
    expect(t.platform.http.requests).toHaveLength(before + 1);
  });
});

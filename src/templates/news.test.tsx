// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { testApp } from '../app/testing/test-app';
import { page, sitePost } from '../controllers/testing/blog';
import type { NewsController } from '../controllers/NewsController';
import News from './news';

afterEach(cleanup);

async function showNews(posts: unknown[]) {
  const t = testApp({}, { KORVANE_BLOG_TAB_ENABLED: 'true' });
  const first = t.app.services.postService.getPosts();
  t.platform.http.find('offset=0').resolve(posts);
  await first;
  await t.app.start('/menu/news');
  render(<News controller={t.shown<NewsController>()} />);
  return t;
}

describe('news view', () => {
  it('shows the first post as the featured header and each other post as a row', async () => {
    await showNews(page(1, 3));
    const featured = screen.getByRole('button', { name: 'Post 1 May 4, 2017' });
    const header = featured.closest('article') as HTMLElement;
    expect(header.textContent).toBe('KorvanePost 1May 4, 2017About 1Racing');
    expect(screen.getByRole('button', { name: 'Post 2 May 4, 2017 Racing' })).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('opens the tapped post in the in-app browser', async () => {
    const t = await showNews(page(1, 3));
    fireEvent.click(screen.getByRole('button', { name: /^Post 3 / }));
    expect(t.platform.browser.opened.map((o) => [o.where, o.url])).toEqual([
      ['in-app', 'https://blog.example.test/3'],
    ]);
  });

  it('opens a link inside a row in the system browser, and not the row', async () => {
    const linked = {
      ...sitePost(2),
      excerpt: { rendered: '<p>See <a href="https://odds.example.test/">the odds</a></p>' },
    };
    const t = await showNews([sitePost(1), linked]);
    fireEvent.click(screen.getByText('the odds'));
    expect(t.platform.browser.opened.map((o) => [o.where, o.url])).toEqual([
      ['system', 'https://odds.example.test/'],
    ]);
  });

  it.each([
    ['Punter&#8217;s Corner', 'Punter\u2019s Corner'],
    ['Form &amp; Ratings', 'Form & Ratings'],
    ['&lt;b&gt;Bold&lt;/b&gt;', '<b>Bold</b>'],
  ])('shows the category %j as the text %j on the header and the rows', async (name, shown) => {
    const named = (id: number) => ({
      ...sitePost(id),
      _embedded: { 'wp:term': [[{ taxonomy: 'category', name }]] },
    });
    await showNews([named(1), named(2)]);
    const header = document.querySelector('.news-category') as HTMLElement;
    const row = document.querySelector('.news-heading') as HTMLElement;
    expect(header.textContent).toBe(shown);
    expect(row.textContent).toBe(`May 4, 2017 ${shown}`);
    expect([header.childElementCount, row.childElementCount]).toEqual([0, 0]);
  });
});

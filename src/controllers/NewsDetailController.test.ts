import { describe, expect, it, vi } from 'vitest';
import { testApp } from '../app/testing/test-app';
import { loadFirstPage, page, postsRequests } from './testing/blog';
import type { NewsDetailController } from './NewsDetailController';

async function withPosts() {
  const t = testApp({}, { KORVANE_BLOG_TAB_ENABLED: 'true' });
  await loadFirstPage(t, 3);
  return t;
}

describe('NewsDetailController', () => {
  it.each([
    ['2', 2],
    ['  0x2', 2],
    ['99', undefined],
    ['abc', undefined],
  ])('for the post id %j finds post %s and frames its page', async (postId, found) => {
    const t = await withPosts();
    await t.app.start(`/menu/news/${postId}`);
    const screen = t.shown<NewsDetailController>();
    expect(screen.post?.postID).toBe(found);
    expect(screen.frameSrc).toBe(found ? `https://blog.example.test/${found}` : undefined);
  });

  it('looks its post up once, at creation', async () => {
    const t = await withPosts();
    await t.app.start('/menu/news/2');
    const screen = t.shown<NewsDetailController>();
    const refresh = t.app.services.postService.getPosts();
    postsRequests(t).at(-1)?.resolve(page(10, 5));
    await refresh;
    await t.app.navigator.navigate('menu.news');
    await t.app.navigator.navigate('menu.news-detail', { postId: '2' });
    expect(t.shown()).toBe(screen);
    expect(screen.post?.postID).toBe(2);
  });

  it.each([
    ['https://blog.example.test/a?b=1', 'https://blog.example.test/a?b=1'],
    ['http://blog.example.test/a', 'http://blog.example.test/a'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<p>x</p>', undefined],
    ['/relative/page', undefined],
  ])('trusts %j as %j', async (address, trusted) => {
    const t = await withPosts();
    await t.app.start('/menu/news/1');
    expect(t.shown<NewsDetailController>().trustSrc(address)).toBe(trusted);
  });

  it('shows the overlay before entry and hides it once the screen is in', async () => {
    const t = await withPosts();
    let finish = () => {};
    t.app.navigator.setTransition(() => new Promise<void>((resolve) => (finish = resolve)));
    const entering = t.app.start('/menu/news/1');
    await vi.waitFor(() => expect(t.app.overlay.isShown).toBe(true));
    finish();
    await entering;
    expect(t.app.overlay.isShown).toBe(false);
  });

  it('back goes to the screen before it', async () => {
    const t = await withPosts();
    await t.app.start('/menu/categories');
    await t.app.navigator.goToAddress('/menu/news/1');
    await t.shown<NewsDetailController>().back();
    expect(t.shownName()).toBe('menu.tips');
  });

  it('back goes to the blog list when the screen was opened by its address', async () => {
    const t = await withPosts();
    await t.app.start('/menu/news/1');
    await t.shown<NewsDetailController>().back();
    expect(t.shownName()).toBe('menu.news');
  });
});

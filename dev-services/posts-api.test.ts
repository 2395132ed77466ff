import { describe, expect, it } from 'vitest';
import { createDevServices } from './app';

const { app } = createDevServices();
const origin = 'http://127.0.0.1:8787';

interface PostRecord {
  id: number;
  date: string;
  link: string;
  title: { rendered: string };
  excerpt: { rendered: string };
  _embedded?: {
    'wp:featuredmedia'?: Array<{ source_url: string }>;
    'wp:term': Array<Array<{ name: string; taxonomy: string }>>;
  };
}

const posts = async (query: string) =>
  (await (await app.request(`${origin}/site/wp-json/wp/v2/posts?${query}`)).json()) as PostRecord[];

describe('posts API', () => {
  it('pages through all posts, newest first', async () => {
    const pages = await Promise.all(
      [0, 5, 10, 15].map((offset) => posts(`_embed&source=app&per_page=5&offset=${offset}`)),
    );
    expect(pages.map((p) => p.length)).toEqual([5, 5, 5, 1]);
    const ids = pages.flat().map((p) => p.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(ids).size).toBe(16);
    expect(await posts('')).toHaveLength(10);
  });

  it('embeds terms and media, with links on the request origin', async () => {
    const all = await posts('_embed&per_page=100');
    const first = all[0];
    expect(first?.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(first?.link).toBe(`${origin}/site/blog/saturday-card`);
    expect(first?._embedded?.['wp:term'][0]?.map((t) => t.taxonomy)).toEqual([
      'category',
      'category',
    ]);
    expect(first?._embedded?.['wp:term'][1]?.[0]?.taxonomy).toBe('post_tag');
    expect(all.filter((p) => !p._embedded?.['wp:featuredmedia']).map((p) => p.id)).toEqual([413]);
    expect(
      all.some((p) => p.excerpt.rendered.includes('href="https://korvane.example/guide"')),
    ).toBe(true);
    expect((await posts('per_page=1'))[0]?._embedded).toBeUndefined();

    const picture = await app.request(
      first?._embedded?.['wp:featuredmedia']?.[0]?.source_url ?? '',
    );
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toContain('<linearGradient');
    expect((await app.request(first?.link ?? '')).status).toBe(200);
  });

  it.each([
    '/site',
    '/site/',
    '/site/blog',
    '/site/tips-ratings',
    '/site/free-bets',
    '/site/our-results',
  ])('serves the page %s', async (path) => {
    const page = await app.request(path);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toMatch(/<h1>.+<\/h1><p>.+<\/p>/);
  });
});

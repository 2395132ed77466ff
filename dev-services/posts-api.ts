import { Hono } from 'hono';
import { siteDate } from './dates';
import type { Post, Term } from './model';
import type { StateHolder } from './state';

const author = { id: 2, name: 'Korvane Desk', slug: 'korvane-desk' };

const term = (taxonomy: 'category' | 'post_tag') => (t: Term) => ({ ...t, taxonomy });

/** A post as the WordPress REST API v2 publishes it, with `_embedded` when asked to embed. */
export function postRecord(post: Post, origin: string, embed: boolean) {
  const site = `${origin}/site`;
  const mediaId = post.picture ? 9000 + post.id : 0;
  const record = {
    id: post.id,
    date: siteDate(post.date),
    date_gmt: post.date.toISOString().slice(0, 19),
    slug: post.slug,
    status: 'publish',
    type: 'post',
    link: `${site}/blog/${post.slug}`,
    title: { rendered: post.title },
    content: { rendered: post.content, protected: false },
    excerpt: { rendered: post.excerpt, protected: false },
    author: author.id,
    featured_media: mediaId,
    categories: post.categories.map((t) => t.id),
    tags: post.tags.map((t) => t.id),
  };
  if (!embed) return record;
  const media = post.picture
    ? {
        'wp:featuredmedia': [
          {
            id: mediaId,
            media_type: 'image',
            mime_type: 'image/svg+xml',
            source_url: `${site}/media/${post.picture}.svg`,
          },
        ],
      }
    : {};
  const terms = [post.categories.map(term('category')), post.tags.map(term('post_tag'))];
  return { ...record, _embedded: { author: [author], ...media, 'wp:term': terms } };
}

function whole(text: string | undefined, fallback: number, min: number, max: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isNaN(n) ? fallback : Math.min(max, Math.max(min, n));
}

export function postsApi(store: StateHolder): Hono {
  const api = new Hono();
  api.get('/posts', (c) => {
    const perPage = whole(c.req.query('per_page'), 10, 1, 100);
    const offset = whole(c.req.query('offset'), 0, 0, Number.MAX_SAFE_INTEGER);
    const embed = c.req.query('_embed') !== undefined;
    const origin = new URL(c.req.url).origin;
    const all = [...store.current.posts].sort((a, b) => b.date.getTime() - a.date.getTime());
    const page = all.slice(offset, offset + perPage).map((p) => postRecord(p, origin, embed));
    c.header('X-WP-Total', String(all.length));
    c.header('X-WP-TotalPages', String(Math.ceil(all.length / perPage)));
    return c.json(page);
  });
  return api;
}

import { Hono, type Context } from 'hono';
import { pictureSvg } from './media';
import type { StateHolder } from './state';

// Seed texts are the site's own markup; nothing from a request is written into a page.
const page = (c: Context, heading: string, paragraph: string, status: 200 | 404 = 200) =>
  c.html(
    `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${heading} | Korvane</title></head>
<body><main><h1>${heading}</h1>${paragraph}</main></body>
</html>
`,
    status,
  );

const pages: Record<string, [heading: string, paragraph: string]> = {
  '/': ['Korvane', '<p>Betting tips from the Korvane desk, every race day.</p>'],
  '/blog': ['Blog', '<p>News, guides and results from the team.</p>'],
  '/tips-ratings': ['Tips &amp; Ratings', '<p>How we rate every runner before we tip it.</p>'],
  '/free-bets': ['Free Bets', '<p>The current free bet offers of our partner bookmakers.</p>'],
  '/our-results': ['Our Results', '<p>Every tip we have posted, with its result.</p>'],
};

/** The web site's public pages and the posts' pictures. */
export function sitePages(store: StateHolder): Hono {
  const site = new Hono();
  for (const [path, [heading, paragraph]] of Object.entries(pages)) {
    site.get(path, (c) => page(c, heading, paragraph));
  }
  site.get('/blog/:slug', (c) => {
    const post = store.current.posts.find((p) => p.slug === c.req.param('slug'));
    return post
      ? page(c, post.title, post.content)
      : page(c, 'Not found', '<p>There is no post at this address.</p>', 404);
  });
  site.get('/media/:file', (c) => {
    const name = c.req.param('file').replace(/\.svg$/, '');
    const post = store.current.posts.find((p) => p.picture === name);
    if (!post || !c.req.param('file').endsWith('.svg')) return c.notFound();
    return c.body(pictureSvg(post.id), 200, { 'Content-Type': 'image/svg+xml' });
  });
  return site;
}

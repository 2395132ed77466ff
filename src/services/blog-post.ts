import { fields, text, type Fields } from '../filters/text';

/** One post of the site's posts API after mapping. */
export interface BlogPost {
  postID: number;
  category: string;
  /** HTML */
  title: string;
  /** HTML */
  excerpt: string;
  image: string;
  author: string;
  link: string;
  date: string;
}

/** The posts API sends a list of term lists; the first holds the category terms. */
function categoryOf(embedded: Fields | undefined): string {
  const terms = embedded?.['wp:term'];
  const searched: unknown = Array.isArray(terms) ? terms[0] : terms;
  const candidates: unknown[] = Array.isArray(searched)
    ? searched
    : Object.values(fields(searched) ?? {});
  let category = 'Featured';
  for (const candidate of candidates) {
    const term = fields(candidate);
    if (term?.taxonomy === 'category' && typeof term.name === 'string') category = term.name;
  }
  return category;
}

function imageOf(embedded: Fields | undefined): string {
  const media = embedded?.['wp:featuredmedia'];
  return Array.isArray(media) ? text(fields(media[0])?.source_url) : '';
}

function mapPost(record: unknown): BlogPost | undefined {
  const post = fields(record);
  if (!post || !Number.isSafeInteger(post.id)) return undefined;
  const embedded = fields(post._embedded);
  return {
    postID: post.id as number,
    category: categoryOf(embedded),
    title: text(fields(post.title)?.rendered),
    excerpt: text(fields(post.excerpt)?.rendered),
    image: imageOf(embedded),
    author: 'Korvane',
    link: text(post.link),
    date: text(post.date),
  };
}

/**
 * Maps a page of posts in the order the site sent them. A post lacking its embedded terms still
 * shows, as "Featured"; an entry that is not a post with an integer id is left out.
 */
export function fixPostMapping(reply: unknown): BlogPost[] {
  if (!Array.isArray(reply)) return [];
  return reply.map(mapPost).filter((post): post is BlogPost => post !== undefined);
}

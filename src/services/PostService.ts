import type { Settings } from '../config/settings';
import { HttpError, type Http } from '../platform/http';
import type { Log } from '../platform/log';
import { fixPostMapping, type BlogPost } from './blog-post';

export interface PostServiceDeps {
  http: Http;
  settings: Settings;
  log: Log;
}

const PAGE_SIZE = 5;

/**
 * Holds the posts loaded so far. Replies in flight are neither cancelled nor ordered: each applies
 * its update to the state current when it arrives.
 */
export class PostService {
  private loaded: readonly BlogPost[] = [];
  private offset = 0;
  private numberPosts = PAGE_SIZE;

  private readonly deps: PostServiceDeps;

  constructor(deps: PostServiceDeps) {
    this.deps = deps;
  }

  /** Resolves or rejects with the reply itself, after the loaded list has been updated. */
  getPosts(): Promise<unknown> {
    return this.request(0).then(
      (reply) => {
        // A reply that is not a list of posts leaves the list as it was.
        if (Array.isArray(reply)) {
          this.loaded = fixPostMapping(reply);
          this.offset = PAGE_SIZE;
        }
        return reply;
      },
      (error: unknown) => {
        this.deps.log.log(errorBody(error));
        throw error;
      },
    );
  }

  loadMorePosts(): Promise<unknown> {
    return this.request(this.offset).then((reply) => {
      if (Array.isArray(reply) && reply.length > 0) {
        this.loaded = [...this.loaded, ...fixPostMapping(reply)];
        // The site counts every entry it sent, so the next page starts after all of them.
        this.offset += reply.length;
      }
      return reply;
    });
  }

  getLoadedPosts(): readonly BlogPost[] {
    return this.loaded;
  }

  getPostForId(id: string): BlogPost | undefined {
    const wanted = readLenientInteger(id);
    if (wanted === undefined) return undefined;
    return this.loaded.find((post) => post.postID === wanted);
  }

  getOffset(): number {
    return this.offset;
  }

  resetOffset(): void {
    this.numberPosts = PAGE_SIZE;
    this.offset = 0;
  }

  private request(offset: number): Promise<unknown> {
    const url = `${this.deps.settings.postsURL}&source=app&per_page=${this.numberPosts}&offset=${offset}`;
    return this.deps.http.get(url, {
      headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-cache' },
      noCache: true,
    });
  }
}

function errorBody(error: unknown): string {
  if (error instanceof HttpError && error.body !== undefined) return error.body;
  return String(error);
}

/**
 * Leading blanks, an optional sign, then the longest run of digits; 0x or 0X reads the run as
 * hexadecimal. Whatever follows the digits is ignored.
 */
function readLenientInteger(text: string): number | undefined {
  const match = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))/.exec(text);
  if (!match) return undefined;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? parseInt(hex, 16) : parseInt(decimal ?? '', 10);
  return sign === '-' ? -magnitude : magnitude;
}

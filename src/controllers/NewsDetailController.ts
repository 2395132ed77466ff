// Screen: a blog post (`menu.news-detail`, /menu/news/:postId).
// Its view: templates/news-detail.tsx.
import type { AppServices } from './app-services';
import type { BlogPost } from '../services/blog-post';
import type { ScreenContext } from '../toolkit/screen';
import { webAddress } from '../filters/external-link';

export type NewsDetailDeps = Pick<AppServices, 'postService'>;

export class NewsDetailController {
  /** Looked up once: a post loaded later does not fill a screen made before it. */
  readonly post: BlogPost | undefined;

  private readonly context: ScreenContext;

  constructor(context: ScreenContext, deps: NewsDetailDeps) {
    this.context = context;

    this.post = deps.postService.getPostForId(context.params.postId ?? '');
    // The overlay covers the entry only, not the loading of the page in the frame.
    context.on('beforeEnter', () => context.overlay.show());
    context.on('afterEnter', () => context.overlay.hide());
  }

  /** What the frame loads: the post's page, or nothing. */
  get frameSrc(): string | undefined {
    return this.post ? this.trustSrc(this.post.link) : undefined;
  }

  /** Only web pages go into the frame; any other address leaves it empty. */
  trustSrc(address: string): string | undefined {
    return webAddress(address);
  }

  /** Goes back; a screen opened by its address has nothing behind it, so the blog list stands in. */
  back(): Promise<void> {
    return this.context.navigator.goBack({ name: 'menu.news' });
  }
}

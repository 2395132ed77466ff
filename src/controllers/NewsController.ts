// Screen: the blog (`menu.news`, /menu/news).
// Its view: templates/news.tsx.
import { signal } from '../toolkit/signals';
import type { AppServices } from './app-services';
import { SITE_BROWSER_OPTIONS } from '../platform/browser';
import type { BlogPost } from '../services/blog-post';
import type { ScreenContext } from '../toolkit/screen';
import { webAddress } from '../filters/external-link';

export type NewsDeps = Pick<AppServices, 'settings' | 'platform' | 'postService' | 'log'>;

/** Paging stops once both the list and the offset have passed this many posts. */
const PAGING_LIMIT = 400;

export class NewsController {
  readonly posts = signal<readonly BlogPost[] | undefined>(undefined);
  readonly canLoadMore = signal(false);
  // The service's offset is no signal; this makes the view read it again after it may have moved.
  private readonly revision = signal(0);

  private readonly context: ScreenContext;
  private readonly deps: NewsDeps;

  constructor(context: ScreenContext, deps: NewsDeps) {
    this.context = context;
    this.deps = deps;

    context.on('enter', () => this.onEnter());
    context.on('afterEnter', () => {
      this.canLoadMore.value = true;
    });
  }

  moreDataCanBeLoaded(): boolean {
    void this.revision.value;
    const offset = this.deps.postService.getOffset();
    const posts = this.posts.value;
    const withinLimit = posts
      ? posts.length <= PAGING_LIMIT || offset <= PAGING_LIMIT
      : offset <= PAGING_LIMIT;
    return withinLimit && this.canLoadMore.value;
  }

  /** Resolves when the page is in or has failed: the paging element's completion signal. */
  loadMore(): Promise<void> {
    const { postService } = this.deps;
    // An offset of 0 or 1 means no first page since the start or the last refresh.
    if (!this.posts.value || !this.canLoadMore.value || postService.getOffset() <= 1) {
      return Promise.resolve();
    }
    return this.takePosts(postService.loadMorePosts());
  }

  /** Resolves when the refresh indicator is to end, whether or not the posts came. */
  doRefresh(): Promise<void> {
    const { postService } = this.deps;
    postService.resetOffset();
    this.bump();
    return this.takePosts(postService.getPosts());
  }

  openBrowser(link: string): void {
    const address = webAddress(link);
    if (address === undefined) {
      this.deps.log.warn(`not opening a post address that is not http or https: ${link}`);
      return;
    }
    this.deps.platform.browser.openInApp(address, '_blank', { ...SITE_BROWSER_OPTIONS });
  }

  /** `loadMore` never fails, so anything the paging element catches is a fault worth a line. */
  reportPagingError(error: unknown): void {
    this.deps.log.error(error);
  }

  /** A link inside a post's title or excerpt opens outside the app. */
  openLink(address: string): void {
    this.deps.platform.browser.openSystem(address);
  }

  private onEnter(): void {
    const { navigator, overlay } = this.context;
    // Without the blog tab the list is never seen; the steps below still run.
    // A hand-over: kept in the history, it would hand over again on every way back.
    if (!this.deps.settings.blogTabEnabled) {
      void navigator.navigate('menu.tips', {}, { history: 'replace' });
    }
    overlay.show();
    if (!this.posts.value?.length) this.posts.value = this.deps.postService.getLoadedPosts();
    overlay.hide();
    this.deps.platform.shell.hideSplash();
  }

  /**
   * Takes the service's list once its reply is in. A failure leaves the list as it was and logs
   * nothing here: the service logs a failed first page, and a failed further page is only asked
   * for again on the next scroll.
   */
  private takePosts(reply: Promise<unknown>): Promise<void> {
    return reply
      .then(
        () => {
          this.posts.value = this.deps.postService.getLoadedPosts();
        },
        () => undefined,
      )
      .finally(() => this.bump());
  }

  private bump(): void {
    this.revision.value += 1;
  }
}

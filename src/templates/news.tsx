// Screen: the blog (`menu.news`, /menu/news).
// Its logic: controllers/NewsController.ts.
import { useId, useMemo } from 'preact/hooks';
import type { NewsController } from '../controllers/NewsController';
import { decode_html, to_trusted } from '../filters';
import { formatLongDate } from '../filters/dates';
import type { BlogPost } from '../services/blog-post';
import { InfiniteScroll } from '../toolkit/InfiniteScroll';
import { PullToRefresh } from '../toolkit/PullToRefresh';
import type { ViewProps } from '../toolkit/screen';
import { TrustedMarkup } from '../toolkit/TrustedMarkup';
import './news.css';

export default function News({ controller }: ViewProps<NewsController>) {
  const [first, ...rest] = controller.posts.value ?? [];
  return (
    <PullToRefresh class="news" onRefresh={() => controller.doRefresh()}>
      {first ? <FeaturedPost post={first} controller={controller} /> : null}
      {rest.length > 0 ? (
        <ul class="news-list">
          {rest.map((post, index) => (
            <li key={`${index}-${post.postID}`}>
              <PostRow post={post} controller={controller} />
            </li>
          ))}
        </ul>
      ) : null}
      <InfiniteScroll
        enabled={controller.moreDataCanBeLoaded()}
        onLoadMore={() => controller.loadMore()}
        onError={(error) => controller.reportPagingError(error)}
      />
    </PullToRefresh>
  );
}

interface PostProps {
  post: BlogPost;
  controller: NewsController;
}

/**
 * The parts of a post's card. The card is one button laid over it; the links inside the post's
 * markup sit above that button, so a tap on one opens the link and never the post.
 */
function usePostParts({ post, controller }: PostProps) {
  const id = useId();
  const title = useMemo(() => to_trusted(post.title), [post.title]);
  const excerpt = useMemo(() => to_trusted(post.excerpt), [post.excerpt]);
  const openLink = (address: string) => controller.openLink(address);
  const detailsId = `${id}-details`;
  return {
    date: formatLongDate(post.date),
    // Term names come with the site's character references, as category names do.
    category: decode_html(post.category),
    detailsId,
    title: (
      <div id={`${id}-title`} class="news-title">
        <TrustedMarkup markup={title} onOpen={openLink} />
      </div>
    ),
    excerpt: <TrustedMarkup class="news-excerpt" markup={excerpt} onOpen={openLink} />,
    open: (
      <button
        type="button"
        class="news-open"
        aria-labelledby={`${id}-title ${detailsId}`}
        onClick={() => controller.openBrowser(post.link)}
      />
    ),
  };
}

function FeaturedPost(props: PostProps) {
  const { post } = props;
  const parts = usePostParts(props);
  return (
    <article class="news-card news-featured">
      {post.image ? <img class="news-featured-image" src={post.image} alt="" /> : null}
      <div class="news-featured-text">
        <p class="news-author">{post.author}</p>
        {parts.title}
        <p id={parts.detailsId} class="news-date">
          {parts.date}
        </p>
        {parts.excerpt}
        <p class="news-category">{parts.category}</p>
      </div>
      {parts.open}
    </article>
  );
}

function PostRow(props: PostProps) {
  const { post } = props;
  const parts = usePostParts(props);
  return (
    <article class="news-card news-row">
      {post.image ? <img class="news-row-image" src={post.image} alt="" loading="lazy" /> : null}
      <div class="news-row-text">
        <p id={parts.detailsId} class="news-heading">
          {parts.date} {parts.category}
        </p>
        {parts.title}
        {parts.excerpt}
      </div>
      {parts.open}
    </article>
  );
}

// Screen: a blog post (`menu.news-detail`, /menu/news/:postId).
// Its logic: controllers/NewsDetailController.ts.
import type { NewsDetailController } from '../controllers/NewsDetailController';
import { NavBar } from '../toolkit/NavBar';
import type { ViewProps } from '../toolkit/screen';
import { WebFrame } from '../toolkit/WebFrame';

export default function NewsDetail({ controller }: ViewProps<NewsDetailController>) {
  return (
    <>
      <NavBar name="nav-bar-news" title="Blog" onBack={() => void controller.back()} />
      <WebFrame name="newsDetail" src={controller.frameSrc} title="Blog post" />
    </>
  );
}

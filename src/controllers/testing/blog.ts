import type { TestApp } from '../../app/testing/test-app';
import type { RecordedRequest } from '../../platform/fakes/FakeHttp';

/** A post record as the site's posts API sends it. */
export function sitePost(id: number) {
  return {
    id,
    link: `https://blog.example.test/${id}`,
    date: '2017-05-04T09:30:00',
    title: { rendered: `Post ${id}` },
    excerpt: { rendered: `<p>About ${id}</p>` },
    _embedded: { 'wp:term': [[{ taxonomy: 'category', name: 'Racing' }]] },
  };
}

export function page(firstId: number, count: number) {
  return Array.from({ length: count }, (_, i) => sitePost(firstId + i));
}

export function postsRequests(t: TestApp): RecordedRequest[] {
  return t.platform.http.requests.filter((request) => request.url.includes('/wp-json/'));
}

/** The offset of the latest posts request. */
export function lastOffset(t: TestApp): string | null {
  const last = postsRequests(t).at(-1);
  return last ? new URL(last.url).searchParams.get('offset') : null;
}

/** Loads a first page through the service, as the login screen does. */
export async function loadFirstPage(t: TestApp, count = 5): Promise<void> {
  const pending = t.app.services.postService.getPosts();
  t.platform.http.find('offset=0').resolve(page(1, count));
  await pending;
}

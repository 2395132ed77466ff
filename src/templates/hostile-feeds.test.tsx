// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from '../app/testing/test-app';
import type { TipsController } from '../controllers/TipsController';
import type { TipsListController } from '../controllers/TipsListController';
import { HOSTILE_REPLIES } from '../platform/fakes/hostile';
import LatestTips from './latest-tips';
import TipList from './tip-list';

afterEach(cleanup);

const MEMBER = { userId: '812' };
const GOOD_FEED = () => ({
  status: 'successful',
  data: [{ cat_ID: 42, cat_name: 'Racing', posts: [{ ID: 9, post_title: 'Tip' }] }],
});

/** Renders while the reply arrives, then from scratch, as a screen built later would. */
async function renderAround(t: TestApp, view: () => VNode, part: string, body: unknown) {
  render(view());
  t.platform.http.find(part).resolve(body);
  await t.settle();
  cleanup();
  return render(view());
}

/** The entries of a successful reply's list that are records, which alone become slides. */
function recordsIn(kind: string, body: unknown): number {
  const data: unknown = kind === 'successful' ? (body as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return 0;
  return data.filter((entry) => typeof entry === 'object' && entry && !Array.isArray(entry)).length;
}

describe.each(HOSTILE_REPLIES)('the tips views over $name', ({ kind, body }) => {
  it('My Tips renders the cache the feed left', async () => {
    const t = testApp(MEMBER);
    await t.app.start('/menu/categories');
    await t.settle();
    const c = t.shown<TipsController>();
    const { container } = await renderAround(
      t,
      () => <LatestTips controller={c} />,
      '/feed/',
      body(),
    );
    expect(container.querySelector('h1')?.textContent).toBe('My Tips');
    const rows = container.querySelectorAll('li');
    expect(rows).toHaveLength(c.noSubscriptions() ? 0 : (c.categories.value?.length ?? 0));
    for (const row of rows)
      expect(row.querySelector('a')?.getAttribute('href')).toMatch(/^#\/menu\/tips\//);
  });

  it('the tip slides render what the feed left', async () => {
    const t = testApp(MEMBER);
    await t.app.start('/menu/tips/42');
    await t.settle();
    const c = t.shown<TipsListController>();
    const { container } = await renderAround(t, () => <TipList controller={c} />, '/feed/', body());
    expect(container.querySelector('h1')?.textContent).toBe(c.category.value?.product ?? '');
    expect(container.querySelectorAll('.tip-slide')).toHaveLength(
      c.category.value?.tips?.length ?? 0,
    );
  });

  it('the tip slides render one slide per record of the latest tips', async () => {
    const t = testApp(MEMBER);
    const cached = t.app.services.categoryFactory.getCategoriesAndTips('812');
    t.platform.http.find('/feed/').resolve(GOOD_FEED());
    await cached;
    await t.app.start('/menu/tips/42');
    await t.settle();
    const c = t.shown<TipsListController>();
    const reply = body();
    const view = () => <TipList controller={c} />;
    const { container } = await renderAround(t, view, '/categories/42/posts', reply);
    expect(container.querySelector('h1')?.textContent).toBe('Racing');
    expect(container.querySelectorAll('.tip-slide')).toHaveLength(recordsIn(kind, reply));
  });
});

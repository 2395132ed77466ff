// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, expect, it } from 'vitest';
import { testApp } from '../app/testing/test-app';
import type { TipsController } from '../controllers/TipsController';
import type { TipsListController } from '../controllers/TipsListController';
import LatestTips from './latest-tips';
import TipList from './tip-list';

afterEach(cleanup);

// The server's name, the name the feed mapping keeps, and the text a member reads.
it.each([
  ['Futures &amp; Multis', 'Futures &amp; Multis', 'Futures & Multis'],
  [
    'Racing &#8211; Country &#8211; Midweek',
    'Racing - Country &#8211; Midweek',
    'Racing - Country \u2013 Midweek',
  ],
  ['Trainer&#8217;s &#8217;&#x2019;', "Trainer's &#8217;&#x2019;", "Trainer's \u2019\u2019"],
  [
    'Caf&eacute; &copy2016 &unknown;',
    'Caf&eacute; &copy2016 &unknown;',
    'Caf\u00e9 \u00a92016 &unknown;',
  ],
  ['&lt;b&gt;Bold&lt;/b&gt;', '&lt;b&gt;Bold&lt;/b&gt;', '<b>Bold</b>'],
  ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
])(
  'the name %j shows as the text of its references on My Tips and the slides',
  async (name, cached, shown) => {
    const t = testApp({ userId: '812' });
    await t.app.start('/menu/categories');
    await t.settle();
    t.platform.http.find('/feed/').resolve({
      status: 'successful',
      data: [{ cat_ID: 58, cat_name: name, posts: [{ ID: 3, post_title: 'Tip' }] }],
    });
    await t.settle();
    const myTips = render(<LatestTips controller={t.shown<TipsController>()} />);
    const row = myTips.container.querySelector('.latest-tips-title');
    expect(row?.textContent).toBe(shown);
    expect(row?.childElementCount).toBe(0);

    fireEvent.click(row?.closest('a') as HTMLElement);
    await t.settle();
    cleanup();
    render(<TipList controller={t.shown<TipsListController>()} />);
    const title = screen.getByRole('heading', { level: 1 });
    expect(title.textContent).toBe(shown);
    expect(title.childElementCount).toBe(0);
    expect(t.app.services.categoryFactory.getSingleCategory(58)?.product).toBe(cached);
  },
);

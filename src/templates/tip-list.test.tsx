// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { testApp } from '../app/testing/test-app';
import type { TipsListController } from '../controllers/TipsListController';
import TipList from './tip-list';

afterEach(cleanup);

const tip = (ID: number, extra: Record<string, unknown> = {}) => ({
  ID,
  post_title: `Tip <b>${ID}</b>`,
  post_content:
    '&lt;p&gt;See &lt;a href="https://results.example/1"&gt;results&lt;/a&gt;&lt;/p&gt;',
  post_date: '2016-03-02T14:05:00',
  ...extra,
});

describe('tip slides view', () => {
  it('shows each tip as a labelled slide with live links and its date', async () => {
    const t = testApp({ userId: '812' });
    await t.app.start('/menu/tips/42');
    await t.settle();
    const c = t.shown<TipsListController>();
    const { container } = render(<TipList controller={c} />);
    t.platform.http.find('/feed/').resolve({
      status: 'successful',
      data: [{ cat_ID: 42, cat_name: 'Racing', posts: [tip(2), tip(1, { post_date: undefined })] }],
    });
    await t.settle();

    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Racing');
    expect(container.querySelector('[aria-roledescription="carousel"]')).not.toBeNull();
    const slides = screen.getAllByRole('group');
    expect(slides.map((slide) => slide.getAttribute('aria-label'))).toEqual(['1 of 2', '2 of 2']);
    expect(screen.getAllByText('Swipe Left For Past Tips')).toHaveLength(2);
    expect(screen.getByText('Tip <b>2</b>')).toBeTruthy();
    expect(container.querySelectorAll('.tip-date')).toHaveLength(1);
    expect(container.querySelector('.tip-date')?.textContent).toBe('Mar 2, 2016 2:05:00 PM');

    const links = screen.getAllByRole('link', { name: 'results' });
    fireEvent.click(links[0] as HTMLElement);
    expect(t.platform.browser.opened).toEqual([
      { url: 'https://results.example/1', where: 'system' },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh tips' }));
    expect(c.slideToFirst.value).toBe(2);
  });

  it("shows each tip's title with its character references decoded, as text and never as markup", async () => {
    const titles = [
      ['Tom&#8217;s pick', 'Tom\u2019s pick'],
      ['Win &amp; place &pound;5', 'Win & place \u00a35'],
      ['&lt;b&gt;Bold&lt;/b&gt; call', '<b>Bold</b> call'],
      ['<i>Raw</i> tag', '<i>Raw</i> tag'],
      [7, '7'],
      [{ html: 'x' }, ''],
    ] as const;
    const t = testApp({ userId: '812' });
    await t.app.start('/menu/tips/42');
    await t.settle();
    const { container } = render(<TipList controller={t.shown<TipsListController>()} />);
    t.platform.http.find('/feed/').resolve({
      status: 'successful',
      data: [
        {
          cat_ID: 42,
          cat_name: 'Racing',
          posts: titles.map(([title], index) => tip(index + 1, { post_title: title })),
        },
      ],
    });
    await t.settle();

    const shown = [...container.querySelectorAll('.tip-title')];
    expect(shown.map((heading) => heading.textContent)).toEqual(titles.map(([, text]) => text));
    expect(container.querySelector('.tip-title *')).toBeNull();
  });

  it('gives every slide its markup, those out of view a frame after the first', async () => {
    const t = testApp({ userId: '812' });
    await t.app.start('/menu/tips/42');
    await t.settle();
    const { container } = render(<TipList controller={t.shown<TipsListController>()} />);
    const posts = [1, 2, 3].map((id) =>
      tip(id, { post_content: `<p>Body ${id}</p><script>x()</script>` }),
    );
    t.platform.http.find('/feed/').resolve({
      status: 'successful',
      data: [{ cat_ID: 42, cat_name: 'Racing', posts }],
    });
    await t.settle();
    const bodies = () => [...container.querySelectorAll('.tip-content')].map((e) => e.innerHTML);
    expect(bodies()[0]).toBe('<p>Body 1</p>');
    await waitFor(() =>
      expect(bodies()).toEqual(['<p>Body 1</p>', '<p>Body 2</p>', '<p>Body 3</p>']),
    );
  });
});

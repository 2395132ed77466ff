import { describe, expect, it } from 'vitest';
import { mapFeed, productName } from './category';

const post = (id: number, date = '2024-05-01 10:00:00') => ({
  ID: id,
  post_title: `Tip ${id}`,
  post_content: `<p>${id}</p>`,
  post_date: date,
});

describe('productName', () => {
  it.each([
    ['A &#8211; B &#8211; C', 'A - B &#8211; C'],
    ['It&#8217;s &#8211; on &#8217;', "It's - on &#8217;"],
    ['&#8211; first, then &#8217;', "- first, then '"],
    ['Tom &amp; Jerry', 'Tom &amp; Jerry'],
    [2024, '2024'],
    [undefined, ''],
    [null, ''],
    [{ name: 'x' }, ''],
  ])('%j shows as %j', (catName, expected) => {
    expect(productName(catName)).toBe(expected);
  });
});

describe('mapFeed', () => {
  it('adds the screen fields in place, with tips the very list of posts', () => {
    const posts = [post(9), post(8)];
    const data: unknown[] = [
      { cat_ID: 42, cat_name: 'Racing &#8211; UK', category_description: 'Daily', posts },
    ];
    const mapped = mapFeed(data);
    expect(mapped).toBe(data);
    expect(mapped[0]).toMatchObject({
      productID: 42,
      product: 'Racing - UK',
      subheader: 'Daily',
    });
    expect(mapped[0]?.tips).toBe(posts);
    expect(posts[0]).toMatchObject({
      post_excerpt: 'Tip 9',
      post_modified: '2024-05-01 10:00:00',
    });
  });

  it.each([
    ['absent', undefined],
    ['a text', 'none'],
    ['a record', { 0: post(1) }],
  ])('gives a category whose posts are %s no tips', (_, posts) => {
    const [category] = mapFeed([{ cat_ID: 1, cat_name: 'A', posts, tips: 'junk' }]);
    expect(category).not.toHaveProperty('tips');
    expect(category?.product).toBe('A');
  });

  it('drops elements that are not records from both lists, keeping each list', () => {
    const posts: unknown[] = [null, post(2), 'x', post(1)];
    const data: unknown[] = [7, { cat_ID: 1, posts }, null, ['nested'], { cat_ID: 2 }];
    const mapped = mapFeed(data);
    expect(mapped).toBe(data);
    expect(mapped.map((category) => category.productID)).toEqual([1, 2]);
    expect(mapped[0]?.tips).toBe(posts);
    expect(posts.map((tip) => (tip as { ID: number }).ID)).toEqual([2, 1]);
    expect(mapped[1]?.product).toBe('');
  });
});

/*
 * Feeds raw posts replies to the mapper and compares the flat records that come out. Two builders
 * make a term and a post in which little but the embedded block varies. The category and image
 * tables swap that block and read one field of the first result; the other cases hand over whole
 * replies, to show that a poor entry does not spoil its neighbours.
 */
import { describe, expect, it } from 'vitest';
import { fixPostMapping } from './blog-post';

const term = (taxonomy: string, name: string) => ({ taxonomy, name });
const post = (id: number, embedded: Record<string, unknown> | undefined = {}) => ({
  id,
  date: '2016-03-02T14:05:00',
  link: `https://www.korvane.example/post-${id}/`,
  title: { rendered: `Post &#8211; ${id}` },
  excerpt: { rendered: '<p>Short</p>' },
  author: 3,
  ...(embedded === undefined ? {} : { _embedded: embedded }),
});
/**
 * A post dropped by the mapper would give undefined here, which equals none of the expected texts,
 * so the loss fails the test.
 */
const categoryOf = (embedded: Record<string, unknown> | undefined) =>
  fixPostMapping([post(1, embedded)])[0]?.category;

describe('fixPostMapping', () => {
  it('maps the fields the blog screens use', () => {
    const reply = [
      post(12, {
        'wp:term': [[term('category', 'Racing')], [term('post_tag', 'Horses')]],
        'wp:featuredmedia': [
          { source_url: 'https://www.korvane.example/a.jpg' },
          { source_url: 'b' },
        ],
      }),
    ];
    // The title keeps its character reference because titles stay HTML, the second media item is
    // ignored, and the author is a constant, not the record's 3.
    expect(fixPostMapping(reply)).toEqual([
      {
        postID: 12,
        category: 'Racing',
        title: 'Post &#8211; 12',
        excerpt: '<p>Short</p>',
        image: 'https://www.korvane.example/a.jpg',
        author: 'Korvane',
        link: 'https://www.korvane.example/post-12/',
        date: '2016-03-02T14:05:00',
      },
    ]);
  });

  // Each category term with a text name overwrites the one before, so A then B ends as B. Only
  // index 0 of an outer list is searched: for the later inner list that is an empty list, and for
  // the flat list a single term whose values are plain texts, so both keep the default.
  it.each([
    [
      'the last of two category terms',
      { 'wp:term': [[term('category', 'A'), term('category', 'B')]] },
      'B',
    ],
    ['no category term', { 'wp:term': [[term('post_tag', 'A')]] }, 'Featured'],
    [
      'a category only in a later inner list',
      { 'wp:term': [[], [term('category', 'A')]] },
      'Featured',
    ],
    [
      'terms as a record of terms',
      { 'wp:term': { a: term('category', 'A'), b: term('tag', 'B') } },
      'A',
    ],
    ['a flat list of terms', { 'wp:term': [term('category', 'A')] }, 'Featured'],
    ['a term without a name', { 'wp:term': [[{ taxonomy: 'category' }]] }, 'Featured'],
    ['no wp:term', {}, 'Featured'],
    ['no _embedded', undefined, 'Featured'],
    ['wp:term null', { 'wp:term': null }, 'Featured'],
  ])('category from %s', (_, embedded, expected) => {
    expect(categoryOf(embedded)).toBe(expected);
  });

  it.each([
    ['no featured media', {}, ''],
    ['an empty media list', { 'wp:featuredmedia': [] }, ''],
    ['a media item without source_url', { 'wp:featuredmedia': [{ id: 4 }] }, ''],
    ['media that is not a list', { 'wp:featuredmedia': { source_url: 'x' } }, ''],
  ])('image with %s is empty', (_, embedded, expected) => {
    expect(fixPostMapping([post(1, embedded)])[0]?.image).toBe(expected);
  });

  it('keeps the whole page when one post lacks its embedded terms', () => {
    const mapped = fixPostMapping([
      post(1, { 'wp:term': [[term('category', 'A')]] }),
      post(2, undefined),
    ]);
    expect(mapped.map((p) => [p.postID, p.category])).toEqual([
      [1, 'A'],
      [2, 'Featured'],
    ]);
  });

  it('gives empty texts for missing fields and leaves out entries that are not posts', () => {
    // Only the first entry has an integer id: '6' is a text, 1.5 is a fraction, and the last has
    // none. Those entries are filtered out, so they leave no holes in the result.
    const mapped = fixPostMapping([{ id: 5 }, null, 'x', { id: '6' }, { id: 1.5 }, { title: {} }]);
    expect(mapped).toEqual([
      {
        postID: 5,
        category: 'Featured',
        title: '',
        excerpt: '',
        image: '',
        author: 'Korvane',
        link: '',
        date: '',
      },
    ]);
  });

  it.each([null, undefined, {}, 'posts', { code: 'rest_no_route' }])(
    'maps %j to no posts',
    (reply) => {
      expect(fixPostMapping(reply)).toEqual([]);
    },
  );
});

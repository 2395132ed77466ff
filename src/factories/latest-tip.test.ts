import { describe, expect, it } from 'vitest';
import { mapLatestTip } from './latest-tip';

describe('mapLatestTip', () => {
  const record = (date: unknown) => ({ id: 5, title: 'T', content: '<b>C</b>', date });

  it('renames the fields and writes the date as ISO 8601', () => {
    expect(mapLatestTip(record('2024-05-01 10:00:00'))).toEqual({
      ...record('2024-05-01 10:00:00'),
      ID: 5,
      post_excerpt: 'T',
      post_title: 'T',
      post_content: '<b>C</b>',
      post_date: '2024-05-01T10:00:00',
      post_modified: '2024-05-01T10:00:00',
    });
  });

  it.each([
    ['2024-05-01 10:00:00 +0000', '2024-05-01T10:00:00 +0000'],
    ['2024-05-01T10:00:00', '2024-05-01T10:00:00'],
  ])('replaces only the first blank of %j', (date, expected) => {
    expect(mapLatestTip(record(date)).post_modified).toBe(expected);
  });

  it.each([[undefined], [null], [20240501]])('keeps no date fields for a date of %j', (date) => {
    const tip = mapLatestTip({ ...record(date), post_date: 'x', post_modified: 'y' });
    expect(tip).not.toHaveProperty('post_date');
    expect(tip).not.toHaveProperty('post_modified');
    expect(tip.ID).toBe(5);
  });

  it.each([[null], ['text'], [[1]]])('maps %j to an empty tip without throwing', (value) => {
    const tip = mapLatestTip(value);
    expect(tip.ID).toBeUndefined();
    expect(tip).not.toHaveProperty('post_modified');
  });

  it('leaves the server record as it was', () => {
    const original = record('2024-05-01 10:00:00');
    mapLatestTip(original);
    expect(original).toEqual(record('2024-05-01 10:00:00'));
  });
});

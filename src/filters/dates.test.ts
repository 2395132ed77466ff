import { afterAll, describe, expect, it } from 'vitest';
import { formatLongDate, formatMediumDateTime, parseIsoDate } from './dates';

// A zone with daylight saving and a non-zero offset, so local and UTC readings differ.
const originalZone = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  process.env.TZ = originalZone;
});

describe('parseIsoDate', () => {
  it.each([
    ['2016-03-02', new Date(2016, 2, 2)],
    ['2016-03-02T14', new Date(2016, 2, 2, 14)],
    ['2016-03-02T14:05', new Date(2016, 2, 2, 14, 5)],
    ['2016-03-02T14:05:09.1234', new Date(2016, 2, 2, 14, 5, 9, 123)],
    ['2016-03-02T14:05:00Z', new Date(Date.UTC(2016, 2, 2, 14, 5))],
    ['2016-03-02T14:05:00+02', new Date(Date.UTC(2016, 2, 2, 12, 5))],
    ['2016-03-02T14:05:00-0330', new Date(Date.UTC(2016, 2, 2, 17, 35))],
    ['2016-03-02T00:15+05:30', new Date(Date.UTC(2016, 2, 1, 18, 45))],
    ['2016-02-29T23:59:59', new Date(2016, 1, 29, 23, 59, 59)],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDate(text)?.getTime()).toBe(expected.getTime());
  });

  it.each([
    '2016-13-01',
    '2016-00-10',
    '2016-01-32',
    '2015-02-29',
    '2016-02-30',
    '2016-04-31',
    '2016-03-02T25:00',
    '2016-03-02T24:00',
    '2016-03-02T14:60',
    '2016-03-02T14:05:60',
    '2016-03-02T14:05+24:00',
    '2016-03-02 14:05:00',
    '2016-3-2',
    '2016-03-02T',
    '2016-03-02T14:05:00.',
    '2016-03-02Z',
    '2016-03-02T14:05:00z',
    ' 2016-03-02',
    'March 2, 2016',
    '',
  ])('refuses %j', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });
});

describe('formatMediumDateTime', () => {
  it.each([
    ['2016-03-02T14:05:00', 'Mar 2, 2016 2:05:00 PM'],
    ['2016-03-02T00:00:07.5', 'Mar 2, 2016 12:00:07 AM'],
    ['2016-03-02', 'Mar 2, 2016 12:00:00 AM'],
    ['2016-07-04T18:30:00Z', 'Jul 4, 2016 2:30:00 PM'],
    ['2016-03-02 14:05:00', '2016-03-02 14:05:00'],
    ['not a date', 'not a date'],
    [1456927500000, '1456927500000'],
    [undefined, ''],
    [null, ''],
    [{ toString: 'x' }, ''],
    [Object.create(null) as object, ''],
  ])('shows %o as %j', (value, expected) => {
    expect(formatMediumDateTime(value)).toBe(expected);
  });
});

describe('formatLongDate', () => {
  it.each([
    ['2017-05-04T00:30:00', 'May 4, 2017'],
    ['2017-05-04', 'May 4, 2017'],
    ['2017-05-04T02:00:00Z', 'May 3, 2017'],
    ['2017-5-4', '2017-5-4'],
    [undefined, ''],
    [{ toString: 'x' }, ''],
  ])('shows %o as %j', (value, expected) => {
    expect(formatLongDate(value)).toBe(expected);
  });
});

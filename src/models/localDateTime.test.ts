/*
 * Checks the writing of local date-times and the reading of ISO ones: the round trip, shortened
 * forms, zones and texts that must give null.
 */
import { formatLocalDateTime, parseIsoDateTime } from './localDateTime';

describe('formatLocalDateTime', () => {
  // Months count from 0 in the `Date` constructor, so 11 is December. The 7 ms case needs padding
  // to "007".
  test.each([
    [new Date(2026, 11, 22, 10, 15, 30, 123), '2026-12-22T10:15:30.123'],
    [new Date(2027, 0, 5, 0, 0, 0, 7), '2027-01-05T00:00:00.007'],
    [new Date(2026, 2, 1, 23, 59, 59, 999), '2026-03-01T23:59:59.999'],
  ])('writes %s as %s in local time', (date, text) => {
    expect(formatLocalDateTime(date)).toBe(text);
  });

  test('reads back what it wrote', () => {
    const date = new Date(2026, 6, 14, 6, 5, 4, 30);
    expect(parseIsoDateTime(formatLocalDateTime(date))).toEqual(date);
  });
});

describe('parseIsoDateTime', () => {
  // Extra fraction digits are cut, not rounded (.123456 gives 123 ms), and time parts left out
  // count as zero.
  test.each([
    ['2026-12-22T10:15:30.123456', new Date(2026, 11, 22, 10, 15, 30, 123)],
    ['2026-12-22T10:15', new Date(2026, 11, 22, 10, 15)],
    ['2026-12-22 10:15:30', new Date(2026, 11, 22, 10, 15, 30)],
    ['2026-12-22', new Date(2026, 11, 22)],
    ['2024-02-29T00:00:00.000', new Date(2024, 1, 29)],
  ])('reads %s as local time', (text, date) => {
    expect(parseIsoDateTime(text)).toEqual(date);
  });

  // Compared as UTC instants, so the machine's own zone plays no part. At -0500, 23:15:30 falls on
  // the next day in UTC, at 04:15:30.
  test.each([
    ['2026-12-22T04:15:30.123Z', Date.UTC(2026, 11, 22, 4, 15, 30, 123)],
    ['2026-12-22T10:15:30+06:00', Date.UTC(2026, 11, 22, 4, 15, 30)],
    ['2026-12-21T23:15:30-0500', Date.UTC(2026, 11, 22, 4, 15, 30)],
  ])('reads %s with its zone', (text, time) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
  });

  // `Date` would roll 31 April over to 1 May, hence the check against the month's length. An
  // offset's hours stop at 23.
  test.each([
    '',
    'now',
    '22/12/2026',
    '2026-12-22T',
    '2026-13-01T00:00:00',
    '2026-00-10T00:00:00',
    '2026-04-31T00:00:00',
    '2025-02-29T00:00:00',
    '2026-12-22T24:00:00',
    '2026-12-22T10:60:00',
    '2026-12-22T10:15:30+25:00',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

import fc from 'fast-check';

import { localTime, makeJob } from '../testing/fixtures';
import { palette } from '../theme/palette';
import {
  compareLocalDay,
  dateOnly,
  daysLeft,
  deadlineChipLabel,
  dmy,
  isDeadlineSoon,
  isExpired,
  isNew,
  kvUpdatedLabel,
  localDayNumber,
  localMidnight,
  parseYmd,
  ringColor,
  ymd,
} from './dates';

const fields = (t: Date) => [
  t.getFullYear(),
  t.getMonth() + 1,
  t.getDate(),
  t.getHours(),
  t.getMinutes(),
  t.getSeconds(),
  t.getMilliseconds(),
];

describe('parseYmd', () => {
  test.each([
    ['2025-01-05', [2025, 1, 5]],
    ['2024-02-29', [2024, 2, 29]],
    ['2000-02-29', [2000, 2, 29]],
    ['2025-12-31', [2025, 12, 31]],
    ['0099-03-01', [99, 3, 1]],
    ['0001-01-01', [1, 1, 1]],
    ['10000-01-01', [10000, 1, 1]],
  ])('%s is local midnight of that day', (text, [year, month, day]) => {
    const date = parseYmd(text);
    expect(date && fields(date)).toEqual([year, month, day, 0, 0, 0, 0]);
  });

  test.each([
    '2025-02-29',
    '2025-02-30',
    '1900-02-29',
    '2025-04-31',
    '2025-13-01',
    '2025-00-10',
    '2025-01-00',
    '2025-01-32',
    '2025-1-5',
    '25-01-05',
    '2025/01/05',
    ' 2025-01-05',
    '2025-01-05 ',
    '20250105',
    '',
    'soon',
    '999999-01-01',
  ])('%j is refused', (text) => {
    expect(parseYmd(text)).toBeNull();
  });

  test('a day the local zone skipped altogether is refused, not read as the next day', () => {
    // Kiribati moved across the date line and had no 31 December 1994.
    const skipped = parseYmd('1994-12-31');
    if (process.env.TZ === 'Pacific/Kiritimati') expect(skipped).toBeNull();
    else expect(skipped && ymd(skipped)).toBe('1994-12-31');
    expect(parseYmd('1995-01-01') && ymd(parseYmd('1995-01-01') as Date)).toBe('1995-01-01');
  });
});

describe('date texts', () => {
  test.each([
    ['2025-01-05', '5 Jan 2025'],
    ['2025-09-01', '1 Sep 2025'],
    ['2024-12-31', '31 Dec 2024'],
  ])('dmy and ymd of %s', (text, expected) => {
    const date = localTime(text);
    expect(dmy(date)).toBe(expected);
    expect(ymd(date)).toBe(text);
  });

  test('ymd pads the year to four digits and keeps two-digit years as they are', () => {
    expect(ymd(localMidnight(99, 3, 7))).toBe('0099-03-07');
    expect(ymd(localMidnight(2025, 1, 5))).toBe('2025-01-05');
  });

  test.each([
    ['2025-01-05 09:05', 'Updated 09:05'],
    ['2025-01-05 00:00', 'Updated 00:00'],
    ['2025-01-05 23:59', 'Updated 23:59'],
    ['2025-01-05 13:40', 'Updated 13:40'],
  ])('kvUpdatedLabel at %s', (time, label) => {
    expect(kvUpdatedLabel(localTime(time))).toBe(label);
  });
});

describe('dateOnly', () => {
  test.each(['2025-01-05 00:00', '2025-01-05 12:34:56', '2025-01-05 23:59:59'])(
    '%s becomes local midnight of the same day',
    (time) => {
      expect(fields(dateOnly(localTime(time)))).toEqual([2025, 1, 5, 0, 0, 0, 0]);
    },
  );
});

describe('deadline rules', () => {
  const deadline = '2025-01-05';
  test.each([
    // now, expired, days left, chip prefix, ring
    ['2025-01-05 00:00', false, 0, 'DEADLINE - TODAY - 5 JAN 2025', palette.danger],
    ['2025-01-05 23:59', false, 0, 'DEADLINE - TODAY - 5 JAN 2025', palette.danger],
    ['2025-01-06 00:00', true, -1, 'DEADLINE · 5 JAN 2025', palette.danger],
    ['2025-01-04 23:59', false, 1, 'DEADLINE · 5 JAN 2025', palette.danger],
    ['2024-12-29 08:00', false, 7, 'DEADLINE · 5 JAN 2025', palette.danger],
    ['2024-12-28 08:00', false, 8, 'DEADLINE · 5 JAN 2025', palette.teal],
    ['2024-01-05 12:00', false, 366, 'DEADLINE · 5 JAN 2025', palette.teal],
  ])('at %s', (now, expired, left, chip, ring) => {
    const job = makeJob({ deadline });
    const at = localTime(now);
    expect(isExpired(job, at)).toBe(expired);
    expect(daysLeft(job, at)).toBe(left);
    expect(deadlineChipLabel(job, at)).toBe(chip);
    expect(ringColor(job, at)).toBe(ring);
  });

  test('the chip shows the month in capitals', () => {
    const job = makeJob({ deadline: '2025-09-01' });
    expect(deadlineChipLabel(job, localTime('2025-08-01'))).toBe('DEADLINE · 1 SEP 2025');
  });

  test.each([
    ['2025-01-05', true],
    ['2025-01-12', true],
    ['2025-01-13', false],
    ['2025-01-04', false],
  ])('a deadline of %s is soon: %s', (deadlineDay, soon) => {
    expect(isDeadlineSoon(makeJob({ deadline: deadlineDay }), localTime('2025-01-05 18:00'))).toBe(
      soon,
    );
  });

  // Deadlines far off either way are decided without counting calendar days: around the edge
  // of that shortcut, at both ends of a day, the answer is still the calendar's.
  test.each(['2026-03-05 00:00', '2026-03-05 23:59', '2026-10-28 00:00', '2026-10-28 23:59'])(
    'a deadline is soon from today to 7 days ahead, far ones too, now %s',
    (now) => {
      const at = localTime(now);
      for (const offset of [-4, -3, -2, -1, 0, 7, 8, 9, 10, 11]) {
        const day = new Date(at.getFullYear(), at.getMonth(), at.getDate() + offset);
        const job = makeJob({ deadline: ymd(day) });
        expect({ offset, soon: isDeadlineSoon(job, at) }).toEqual({
          offset,
          soon: offset >= 0 && offset <= 7,
        });
      }
    },
  );

  // In America/New_York these cross the 23-hour day (8 March 2026) and the 25-hour day
  // (1 November 2026); elsewhere they are plain days, and the counts are the same.
  test.each([
    ['2026-03-07 12:00', '2026-03-09', 2],
    ['2026-03-08 00:00', '2026-03-09', 1],
    ['2026-03-08 23:59', '2026-03-09', 1],
    ['2026-03-07 00:00', '2026-03-14', 7],
    ['2026-03-09 00:00', '2026-03-08', -1],
    ['2026-10-31 00:00', '2026-11-02', 2],
    ['2026-11-01 00:00', '2026-11-02', 1],
    ['2026-11-01 23:59', '2026-11-02', 1],
    ['2026-11-02 00:00', '2026-11-01', -1],
  ])('days are counted on the calendar: now %s, deadline %s', (now, deadlineDay, left) => {
    expect(daysLeft(makeJob({ deadline: deadlineDay }), localTime(now))).toBe(left);
  });
});

describe('compareLocalDay', () => {
  // The quick answers far from the day must agree with the calendar day at every instant,
  // those before 1973 (offsets with seconds) and those around a clock change included.
  test('tells before, on and after exactly as the local calendar day does', () => {
    const instant = fc.integer({ min: Date.UTC(1900, 0, 1), max: Date.UTC(2100, 0, 1) });
    fc.assert(
      fc.property(instant, fc.integer({ min: -3, max: 3 }), (ms, shift) => {
        const t = new Date(ms);
        const day = localDayNumber(t) + shift;
        expect(Math.sign(compareLocalDay(t, day))).toBe(Math.sign(-shift) || 0);
      }),
      { numRuns: 5_000 },
    );
  });

  test.each([
    ['2026-03-08 00:00'],
    ['2026-03-08 23:59'],
    ['2026-11-01 00:00'],
    ['2026-11-01 23:59:59'],
    ['1970-01-01 00:00'],
  ])('at the edges of a day: %s', (text) => {
    const t = localTime(text);
    const day = localDayNumber(t);
    expect([day - 1, day, day + 1].map((d) => Math.sign(compareLocalDay(t, d)))).toEqual([
      1, 0, -1,
    ]);
  });
});

describe('isNew', () => {
  test.each([
    ['2025-01-05', '2025-01-05 00:00', true],
    ['2025-01-05', '2025-01-05 23:59:59', true],
    ['2025-01-05', '2025-01-06 00:00', false],
    ['2025-01-05', '2025-01-04 23:59', false],
    ['2025-01-05', '2025-01-10 12:00', false],
    // Days of 23 and 25 hours in America/New_York.
    ['2026-03-08', '2026-03-08 23:30', true],
    ['2026-03-08', '2026-03-09 00:00', false],
    ['2026-11-01', '2026-11-01 23:30', true],
    ['2026-11-01', '2026-11-02 00:00', false],
    // America/Santiago skipped the midnight that began 8 September 2024.
    ['2024-09-08', '2024-09-08 23:59', true],
    ['2024-09-08', '2024-09-09 00:00', false],
  ])('posted %s, at %s: %s', (postedDate, now, expected) => {
    expect(isNew(makeJob({ postedDate }), localTime(now))).toBe(expected);
  });
});

/*
 * Compares each memoised derivation with the plain rule it stands for, which is recomputed on
 * every call and so serves as the expected value. The memos keep their entries in module state,
 * keyed by the identity of the job list and the calendar day, and that state lives on from one
 * test to the next. The tests therefore vary the order of days, lists, saved sets, read sets and
 * queries, since a stale entry shows only after a change. Fixed examples come first, then random
 * lists, then the date functions the keys depend on.
 */
import fc from 'fast-check';

import { localTime, makeJob } from '../testing/fixtures';
import { isDeadlineSoon, localDayNumber, localMidnight, parseYmd, ymd } from './dates';
import {
  companySummariesMemo,
  filterJobsMemo,
  homeFigures,
  notificationsMemo,
  unreadCountMemo,
  visibleDepartmentCounts,
  visibleJobsMemo,
} from './derived';
import type { Job } from './job';
import type { FilterJobsOptions } from './listings';
import { companySummaries, departmentCounts, filterJobs, visibleJobs } from './listings';
import { buildNotifications } from './notifications';

/** The home page's figures by the plain rules, recomputed from scratch. */
function plainHome(
  jobs: readonly Job[],
  savedIds: ReadonlySet<string>,
  readIds: ReadonlySet<string>,
  now: Date,
) {
  // None of the functions called here goes through a memo, so an error in a cache cannot reach the
  // expected value.
  const visible = visibleJobs(jobs, now);
  const today = localDayNumber(now);
  return {
    visible,
    counts: [...departmentCounts(visible)],
    newToday: visible.filter((job) => localDayNumber(job.postedDate) === today).length,
    companies: new Set(visible.map((job) => job.company)).size,
    deadlineSoon: visible.filter((job) => isDeadlineSoon(job, now)).length,
    unread: buildNotifications(jobs, savedIds, now).filter((n) => !readIds.has(n.id)).length,
    latest: visible.slice(0, 10),
  };
}

/**
 * The counts are spread into an array of entries on both sides, so that the order of the
 * departments is compared along with the numbers.
 */
function memoHome(
  jobs: readonly Job[],
  savedIds: ReadonlySet<string>,
  readIds: ReadonlySet<string>,
  now: Date,
) {
  const figures = homeFigures(jobs, savedIds, readIds, now);
  return { ...figures, counts: [...figures.counts] };
}

// Around 10 Jan 2025: posted from 6 Jan to 11 Jan, due from 8 Jan to 20 Jan.
const day = (offset: number) => ymd(new Date(2025, 0, 10 + offset));
/**
 * On 10 January d has expired, b is on its last day and c has 8 days left, one too many to be due
 * soon. On 11 January b is gone and c has 7 days left, so a, c and f are due soon where a, b and f
 * were before.
 */
const jobs: readonly Job[] = [
  makeJob({ id: 'a', company: 'Acme', postedDate: day(0), deadline: day(1), department: 'Sales' }),
  makeJob({ id: 'b', company: 'Beta', postedDate: day(-1), deadline: day(0), category: 'Local' }),
  makeJob({ id: 'c', company: 'Acme', postedDate: day(0), deadline: day(8), location: 'Khulna' }),
  makeJob({ id: 'd', company: 'ACME', postedDate: day(-4), deadline: day(-1) }),
  makeJob({ id: 'e', company: 'Gamma', postedDate: day(1), deadline: day(10), department: 'Odd' }),
  makeJob({ id: 'f', company: 'Beta', postedDate: day(-2), deadline: day(2), role: 'Sales Lead' }),
];
/**
 * Job a is due on 11 January and f on 12 January, so the saved job that is due tomorrow differs
 * between the two days used below.
 */
const saved = new Set(['a', 'f']);
const read = new Set([`job-a-${day(0)}`]);

/**
 * Only two minutes apart, but on different calendar days, so nothing derived for the first may be
 * reused for the second.
 */
const evening = localTime('2025-01-10 23:59');
const nextMorning = localTime('2025-01-11 00:01');

describe('memoised derivations', () => {
  test.each([
    ['the same day', localTime('2025-01-10 08:00'), localTime('2025-01-10 21:00')],
    ['a day change', evening, nextMorning],
    ['a step back in time', nextMorning, evening],
  ])('equal the plain rules across %s', (_label, first, second) => {
    // The return to the first time matters: a list keeps the value of one day only, so after a day
    // change the earlier day has to be computed again.
    for (const now of [first, second, first]) {
      expect(memoHome(jobs, saved, read, now)).toEqual(plainHome(jobs, saved, read, now));
      expect(visibleJobsMemo(jobs, now)).toEqual(visibleJobs(jobs, now));
      expect(companySummariesMemo(jobs, now)).toEqual(companySummaries(jobs, now));
      expect([...visibleDepartmentCounts(jobs, now)]).toEqual([
        ...departmentCounts(visibleJobs(jobs, now)),
      ]);
      expect(notificationsMemo(jobs, saved, now)).toEqual(buildNotifications(jobs, saved, now));
    }
  });

  test('the day change drops what expired and counts the new day', () => {
    const before = homeFigures(jobs, saved, read, evening);
    const after = homeFigures(jobs, saved, read, nextMorning);
    // Newest posting first: e is posted on the 11th, a and c on the 10th in list order, b on the
    // 9th, f on the 8th.
    expect(before.visible.map((job) => job.id)).toEqual(['e', 'a', 'c', 'b', 'f']);
    expect(after.visible.map((job) => job.id)).toEqual(['e', 'a', 'c', 'f']);
    expect([before.newToday, after.newToday]).toEqual([2, 1]);
  });

  // Checked with toBe, as callers rely on getting the identical object back. Because that object
  // is shared between them, its list must be frozen.
  test('unchanged inputs on the same day give the same objects back', () => {
    const first = homeFigures(jobs, saved, read, localTime('2025-01-10 09:00'));
    expect(homeFigures(jobs, saved, read, localTime('2025-01-10 18:00'))).toBe(first);
    const listed = filterJobsMemo(jobs, 'MNC', null, evening, { query: 'acme' });
    expect(filterJobsMemo(jobs, 'MNC', null, evening, { query: 'acme' })).toBe(listed);
    expect(Object.isFrozen(first.visible)).toBe(true);
  });

  test('a new list, saved set or read set is read afresh', () => {
    const now = localTime('2025-01-10 12:00');
    // Leaves out job a and, being a new array, has an identity of its own, which is what the memos
    // key on.
    const fewer = jobs.slice(1);
    const noneSaved = new Set<string>();
    const allRead = new Set(buildNotifications(jobs, saved, now).map((n) => n.id));
    // The last home figures and the last notifications are each kept in a single slot. Most steps
    // change one input while the others stay, and the final step returns to the first inputs after
    // the slots were overwritten.
    for (const [list, savedIds, readIds] of [
      [jobs, saved, read],
      [fewer, saved, read],
      [fewer, noneSaved, read],
      [fewer, noneSaved, allRead],
      [jobs, saved, allRead],
      [jobs, saved, new Set<string>()],
      [jobs, saved, read],
    ] as const) {
      expect(memoHome(list, savedIds, readIds, now)).toEqual(
        plainHome(list, savedIds, readIds, now),
      );
      expect(unreadCountMemo(list, savedIds, readIds, now)).toBe(
        plainHome(list, savedIds, readIds, now).unread,
      );
    }
  });

  // An empty location and no location are separate cases: the memo's key is JSON, which tells ""
  // from null.
  const narrowings: [string | null, string | null, FilterJobsOptions][] = [
    [null, null, {}],
    ['MNC', null, {}],
    ['Local', 'Supply Chain', {}],
    [null, 'Sales', { query: ' SALES ' }],
    [null, null, { deadlineSoonOnly: true }],
    [null, null, { location: 'Khulna' }],
    [null, null, { location: '' }],
    ['MNC', null, { deadlineSoonOnly: true, query: 'acme' }],
  ];

  test.each(narrowings)('filterJobsMemo(%p, %p, %p) equals filterJobs', (cat, dept, opts) => {
    // The kept narrowings belong to one day, so the morning must start with an empty cache and not
    // narrow a result from the evening.
    for (const now of [evening, nextMorning]) {
      expect(filterJobsMemo(jobs, cat, dept, now, opts)).toEqual(
        filterJobs(jobs, cat, dept, now, opts),
      );
    }
  });

  test('a query typed on, deleted and retyped gives what the plain rule gives at each step', () => {
    const typed = ['a', 'ac', 'acm', 'acme', 'acm', ' ACM', 'sa', 's', 'sales', 'acme x', ''];
    for (const [cat, dept, extra] of [
      [null, null, {}],
      ['MNC', null, {}],
      [null, null, { location: 'Khulna' }],
      [null, null, { deadlineSoonOnly: true }],
    ] as const) {
      // "acm" is a cache hit the second time, while " ACM" has its own key but the same needle.
      // "sa" contains "a", so it may start from the result kept for "a"; the empty query contains
      // no other needle and cannot start from a narrower result. These are 10 distinct queries for
      // a cache of 8, so the oldest entries are dropped on the way.
      for (const query of typed) {
        const opts = { ...extra, query };
        expect(filterJobsMemo(jobs, cat, dept, evening, opts)).toEqual(
          filterJobs(jobs, cat, dept, evening, opts),
        );
      }
    }
  });

  test('filterJobsMemo stays right when more narrowings are asked than it keeps', () => {
    for (let round = 0; round < 3; round++) {
      for (const [cat, dept, opts] of [...narrowings, ...narrowings.slice(0, 3)]) {
        expect(filterJobsMemo(jobs, cat, dept, evening, opts)).toEqual(
          filterJobs(jobs, cat, dept, evening, opts),
        );
      }
    }
  });
});

// Months count from 0, so these are 9 March and 2 November 2025. In a zone that changes its clocks
// on those dates, 00:30 and 04:30 have the same day number but different offsets, and the memos
// treat them as different days.
test.each([
  ['the spring change', 2025, 2, 9],
  ['the autumn change', 2025, 10, 2],
])('memoised figures follow the plain rules over %s of daylight saving', (_label, y, m, d) => {
  const near = (offset: number) => ymd(new Date(y, m, d + offset));
  const list = [-2, -1, 0, 1, 2].map((offset) =>
    makeJob({ id: `dst${offset}`, postedDate: near(offset), deadline: near(offset + 1) }),
  );
  const savedIds = new Set(list.map((job) => job.id));
  for (const [offset, hour] of [
    [0, 0],
    [0, 4],
    [0, 23],
    [1, 0],
    [-1, 23],
  ] as const) {
    const now = new Date(y, m, d + offset, hour, 30);
    expect(memoHome(list, savedIds, read, now)).toEqual(plainHome(list, savedIds, read, now));
  }
});

test.each([
  // days from today to the deadline, counted as due soon
  [-20, false],
  [-4, false],
  [-1, false],
  [0, true],
  [1, true],
  [7, true],
  [8, false],
  [10, false],
  [11, false],
  [40, false],
])('a deadline %p days away is due soon on the home page: %p', (offset, soon) => {
  // Only the calendar day may count, so the first and last minute of a day must agree with noon. A
  // deadline of today is still due soon at 23:59.
  for (const time of ['00:00', '12:00', '23:59']) {
    const now = localTime(`${day(0)} ${time}`);
    // A new list each time, so no value kept for an earlier time can answer.
    const list = [makeJob({ postedDate: day(-30), deadline: day(offset) })];
    expect(homeFigures(list, saved, read, now).deadlineSoon).toBe(soon ? 1 : 0);
    const soonOnly = filterJobsMemo(list, null, null, now, { deadlineSoonOnly: true });
    expect(soonOnly).toHaveLength(soon ? 1 : 0);
  }
});

describe('memoised derivations on random lists', () => {
  // "Acme" and "acme" count as two companies, since company texts are compared with their case.
  const companies = ['Acme', 'acme', 'Beta', 'Gamma'];
  // "Odd" and "Other" are not canonical names, so the counts also meet departments outside the
  // fixed list.
  const departments = ['Sales', 'Finance', 'Odd', 'Other'];
  const jobArb = fc.record({
    company: fc.constantFrom(...companies),
    department: fc.constantFrom(...departments),
    category: fc.constantFrom('MNC', 'Local'),
    posted: fc.integer({ min: -5, max: 2 }),
    // Mostly around today, now and then far enough either way never to be due soon.
    due: fc.oneof(
      { arbitrary: fc.integer({ min: -3, max: 10 }), weight: 4 },
      { arbitrary: fc.integer({ min: -15, max: 20 }), weight: 1 },
    ),
  });
  const nowArb = fc.record({
    dayOffset: fc.integer({ min: -1, max: 2 }),
    hour: fc.integer({ min: 0, max: 23 }),
  });

  test('give the plain rules’ results for every list, saved set, read set and time', () => {
    fc.assert(
      fc.property(
        fc.array(jobArb, { maxLength: 25 }),
        fc.array(nowArb, { minLength: 1, maxLength: 4 }),
        fc.array(fc.nat(18), { maxLength: 12 }),
        (rows, times, savedPicks) => {
          const jobsIn = rows.map((row, i) =>
            makeJob({
              // Ids repeat now and then, as a feed may repeat a row.
              id: `r${i % 19}`,
              company: row.company,
              department: row.department,
              category: row.category,
              postedDate: day(row.posted),
              deadline: day(row.due),
            }),
          );
          // The picks run from 0 to 18, the same range as the ids above. A pick may name an id
          // that a short list does not hold, which covers saved jobs that are no longer listed.
          const savedIds = new Set(savedPicks.map((i) => `r${i}`));
          // The same jobs in another list, between uses of the first: kept apart by identity.
          const lists = [jobsIn, [...jobsIn].reverse(), jobsIn];
          // Each time is used with the list, its reverse and the list again, so 4 times make 12
          // uses.
          const uses = times.flatMap((time) => lists.map((list) => ({ ...time, list })));
          for (const { dayOffset, hour, list } of uses) {
            const now = new Date(2025, 0, 10 + dayOffset, hour, 30);
            // Every second notification counts as read: of 5 with distinct ids, 2 stay unread. The
            // set is new for each use, so the home figures are put together afresh while their
            // listing part may still come from the cache.
            const readIds = new Set(
              buildNotifications(list, savedIds, now)
                .filter((_n, i) => i % 2 === 0)
                .map((n) => n.id),
            );
            // This call fills the caches that the checks below then read, so they also test values
            // that were computed for another caller.
            expect(memoHome(list, savedIds, readIds, now)).toEqual(
              plainHome(list, savedIds, readIds, now),
            );
            expect(unreadCountMemo(list, savedIds, readIds, now)).toBe(
              plainHome(list, savedIds, readIds, now).unread,
            );
            expect(notificationsMemo(list, savedIds, now)).toEqual(
              buildNotifications(list, savedIds, now),
            );
            expect(visibleJobsMemo(list, now)).toEqual(visibleJobs(list, now));
            expect([...visibleDepartmentCounts(list, now)]).toEqual([
              ...departmentCounts(visibleJobs(list, now)),
            ]);
            for (const [cat, dept, opts] of [
              ['MNC', 'Sales', { query: 'a' }],
              [null, null, { deadlineSoonOnly: true }],
              [null, 'Odd', { deadlineSoonOnly: true, query: 'ac' }],
            ] as const) {
              expect(filterJobsMemo(list, cat, dept, now, opts)).toEqual(
                filterJobs(list, cat, dept, now, opts),
              );
            }
            expect(companySummariesMemo(list, now)).toEqual(companySummaries(list, now));
          }
        },
      ),
    );
  });
});

describe('the day numbers and dates the memos key on', () => {
  // The calendar day of a time, counted from its local calendar date without any offset.
  const calendarDay = (t: Date) => {
    const utc = new Date(0);
    utc.setUTCFullYear(t.getFullYear(), t.getMonth(), t.getDate());
    return Math.round(utc.getTime() / 86_400_000);
  };

  test.each([
    ['1890-03-01'],
    ['1950-06-15'],
    ['1972-12-31'],
    ['1973-01-01'],
    ['2025-03-09'],
    ['2025-11-02'],
    ['2026-12-22'],
    ['2100-02-28'],
    ['0050-01-01'],
  ])('localDayNumber counts the local calendar day around the midnight of %s', (text) => {
    const midnight = parseYmd(text);
    expect(midnight).not.toBeNull();
    // Only narrows the type for the lines below; a null has already failed the expectation above.
    if (midnight === null) return;
    // One millisecond before midnight belongs to the previous day. The largest shift is the last
    // millisecond of a 24-hour day; on a 23-hour day it lands in the next one, which is why the
    // expected number is taken from the shifted time and not from the text.
    for (const shift of [0, 1, -1, 3_600_000, 86_399_999]) {
      const t = new Date(midnight.getTime() + shift);
      expect(localDayNumber(t)).toBe(calendarDay(t));
    }
    expect(ymd(midnight)).toBe(text);
  });

  // The month counts from 1 here, unlike in Date. February 2025 has 28 days, so day 29 becomes 1
  // March.
  test('localMidnight keeps years below 100 and rolls days over as Date does', () => {
    expect(ymd(localMidnight(5, 1, 1))).toBe('0005-01-01');
    expect(ymd(localMidnight(2025, 2, 29))).toBe('2025-03-01');
  });
});

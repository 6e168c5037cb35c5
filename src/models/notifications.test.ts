/*
 * Checks the notification list and its time labels against fixed local times, so no result depends
 * on the real clock. Each list test passes jobs, a set of saved ids and a moment to
 * `buildNotifications`, which filters the visible jobs and builds the entries. Most tests compare
 * ids alone, since an id holds the entry's kind, its job and its day.
 */
import { localTime, makeJob } from '../testing/fixtures';
import { buildNotifications, notificationTimeLabel } from './notifications';

const now = localTime('2025-01-10 15:30');
const none = new Set<string>();

describe('buildNotifications', () => {
  test('nothing posted today and nothing saved due tomorrow gives no notification', () => {
    const jobs = [
      makeJob({ postedDate: '2025-01-09', deadline: '2025-01-11' }),
      makeJob({ postedDate: '2025-01-11', deadline: '2025-01-20' }),
    ];
    // Both jobs miss by one day: the first is due tomorrow but unsaved, the second is posted only
    // tomorrow.
    expect(buildNotifications(jobs, none, now)).toEqual([]);
  });

  test('a digest, then one entry per circular posted today, newest first', () => {
    const jobs = [
      makeJob({
        id: '1',
        company: 'Acme',
        role: 'Buyer',
        postedDate: '2025-01-10',
        deadline: '2025-01-20',
      }),
      makeJob({
        id: '2',
        company: 'Beta',
        role: 'Clerk',
        postedDate: '2025-01-10',
        deadline: '2025-02-01',
      }),
      makeJob({
        id: '3',
        company: 'Acme',
        role: 'Driver',
        postedDate: '2025-01-10',
        deadline: '2025-01-10',
      }),
      makeJob({ id: '4', company: 'Gamma', postedDate: '2025-01-09', deadline: '2025-01-20' }),
      makeJob({ id: '5', company: 'Delta', postedDate: '2025-01-10', deadline: '2025-01-09' }),
    ];
    // Job 5 is posted today but its deadline has passed, so it must not be counted; job 3, due
    // today, still is.
    const list = buildNotifications(jobs, none, now);
    expect(list.map((n) => n.id)).toEqual([
      'digest-2025-01-10',
      'job-1-2025-01-10',
      'job-2-2025-01-10',
      'job-3-2025-01-10',
    ]);
    const [digest, first] = list;
    // Acme posted two of the three circulars but is named once, as the companies pass through a
    // Set. The time is the day alone, without the 15:30 of `now`.
    expect(digest).toEqual({
      id: 'digest-2025-01-10',
      title: 'Today: 3 new',
      body: 'Acme · Beta',
      time: localTime('2025-01-10'),
      job: null,
    });
    expect(first?.title).toBe('Buyer');
    expect(first?.body).toBe('Acme · Deadline 20 Jan 2025');
    expect(first?.time).toEqual(localTime('2025-01-10'));
    // `toBe` requires the very job object passed in, not an equal copy.
    expect(first?.job).toBe(jobs[0]);
  });

  test('only a saved job due tomorrow brings a reminder', () => {
    const jobs = [
      makeJob({
        id: 'saved-tomorrow',
        company: 'Acme',
        role: 'Buyer',
        postedDate: '2025-01-02',
        deadline: '2025-01-11',
      }),
      makeJob({ id: 'unsaved-tomorrow', postedDate: '2025-01-02', deadline: '2025-01-11' }),
      makeJob({ id: 'saved-today', postedDate: '2025-01-02', deadline: '2025-01-10' }),
      makeJob({ id: 'saved-later', postedDate: '2025-01-02', deadline: '2025-01-12' }),
    ];
    // Two of these ids are saved but due today or in two days, so the deadline alone excludes
    // them.
    const saved = new Set(['saved-tomorrow', 'saved-today', 'saved-later']);
    expect(buildNotifications(jobs, saved, now)).toEqual([
      {
        id: 'deadline-saved-tomorrow-2025-01-11',
        title: 'Deadline tomorrow',
        body: 'Acme · Buyer',
        time: localTime('2025-01-10'),
        job: jobs[0],
      },
    ]);
  });

  test('a saved job posted today and due tomorrow is both a new circular and a reminder', () => {
    const job = makeJob({ id: 'x', postedDate: '2025-01-10', deadline: '2025-01-11' });
    const list = buildNotifications([job], new Set(['x']), now);
    // The two entries for job x differ in prefix and day, which keeps their read states apart.
    expect(list.map((n) => n.id)).toEqual([
      'digest-2025-01-10',
      'job-x-2025-01-10',
      'deadline-x-2025-01-11',
    ]);
  });

  // A 23-hour day in America/New_York: the reminder must still come the day before.
  test('a reminder the day before a deadline just after the clocks go forward', () => {
    const job = makeJob({ id: 'x', postedDate: '2026-03-01', deadline: '2026-03-09' });
    // Only 23 hours separate this midnight from the next, so whole 24-hour periods would give 0
    // days and no reminder; day numbers differ by 1.
    const list = buildNotifications([job], new Set(['x']), localTime('2026-03-08 00:00'));
    expect(list.map((n) => n.id)).toEqual(['deadline-x-2026-03-09']);
  });
});

describe('notificationTimeLabel', () => {
  // Elapsed hours would mislabel the last two rows: 47 hours is one full 24-hour period but two
  // calendar days, and almost 49 hours is two periods but one day.
  test.each([
    ['2025-01-10', '2025-01-10 23:59', 'Today'],
    ['2025-01-11', '2025-01-10 08:00', 'Today'],
    ['2025-01-09', '2025-01-10 00:00', 'Yesterday'],
    ['2025-01-08', '2025-01-10 23:59', '8 Jan 2025'],
    ['2024-12-31', '2025-01-10 12:00', '31 Dec 2024'],
    // Days of 23 and 25 hours in America/New_York.
    ['2026-03-08', '2026-03-09 00:00', 'Yesterday'],
    ['2026-03-07', '2026-03-09 00:00', '7 Mar 2026'],
    ['2026-11-01', '2026-11-02 23:59', 'Yesterday'],
  ])('a time of %s seen at %s reads %j', (time, at, label) => {
    expect(notificationTimeLabel(localTime(time), localTime(at))).toBe(label);
  });
});

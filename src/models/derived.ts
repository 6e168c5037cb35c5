import { daysLeft, localDayNumber } from './dates';
import type { Job } from './job';
import type { CompanySummary, FilterJobsOptions } from './listings';
import { companySummaries, departmentCounts, filterJobs, visibleJobs } from './listings';
import type { AppNotification } from './notifications';
import { buildNotifications } from './notifications';

// Every screen derives its lists from the same job list at every change notification, and
// most notifications leave the list alone. The rules read `now` only through its calendar day,
// and the job list is replaced, never edited, when it changes; so each derived value is kept
// beside the list it came from and reused for as long as the list and the day are the same.
// The results are those of the plain rules, shared between callers: the lists are frozen.

/** The calendar day the rules read from a time, and the zone offset it was read in. */
type _Day = { readonly number: number; readonly offset: number };

function _dayOf(now: Date): _Day {
  return { number: localDayNumber(now), offset: now.getTimezoneOffset() };
}

function _sameDay(a: _Day, b: _Day): boolean {
  return a.number === b.number && a.offset === b.offset;
}

type _Entry<T> = { readonly day: _Day; readonly length: number; readonly value: T };

/** One value per job list, recomputed when the day changes. */
class _PerList<T> {
  private readonly _entries = new WeakMap<readonly Job[], _Entry<T>>();

  get(jobs: readonly Job[], now: Date, compute: () => T): T {
    const day = _dayOf(now);
    const entry = this._entries.get(jobs);
    // The length check is a cheap guard against a list that was edited in place after all.
    if (entry !== undefined && entry.length === jobs.length && _sameDay(entry.day, day)) {
      return entry.value;
    }
    const value = compute();
    this._entries.set(jobs, { day, length: jobs.length, value });
    return value;
  }
}

const _visible = new _PerList<readonly Job[]>();

/** `visibleJobs`, computed once per job list and day. */
export function visibleJobsMemo(jobs: readonly Job[], now: Date): readonly Job[] {
  return _visible.get(jobs, now, () => Object.freeze(visibleJobs(jobs, now)));
}

// The rules below start from `visibleJobs` themselves. Its sort is stable, so it returns an
// already visible list unchanged: giving them the memoised visible list yields the same result,
// and their re-sort of a sorted list is a single pass.

const _filterCacheSize = 8;
const _filtered = new _PerList<Map<string, readonly Job[]>>();

/**
 * `filterJobs`, starting from the memoised visible list; the last few distinct narrowings of
 * each job list and day are kept, so a screen that rebuilds with unchanged choices reuses its
 * list.
 */
export function filterJobsMemo(
  jobs: readonly Job[],
  category: string | null,
  department: string | null,
  now: Date,
  options: FilterJobsOptions = {},
): readonly Job[] {
  const { deadlineSoonOnly = false, location = null, query = '' } = options;
  const cache = _filtered.get(jobs, now, () => new Map());
  const key = JSON.stringify([category, department, deadlineSoonOnly, location, query]);
  const cached = cache.get(key);
  if (cached !== undefined) return cached;
  const result = Object.freeze(
    filterJobs(visibleJobsMemo(jobs, now), category, department, now, {
      deadlineSoonOnly,
      location,
      query,
    }),
  );
  if (cache.size >= _filterCacheSize) {
    // Maps iterate in insertion order: the oldest narrowing goes first.
    const oldest = cache.keys().next();
    if (oldest.done !== true) cache.delete(oldest.value);
  }
  cache.set(key, result);
  return result;
}

const _companies = new _PerList<readonly CompanySummary[]>();

/** `companySummaries`, computed once per job list and day. */
export function companySummariesMemo(jobs: readonly Job[], now: Date): readonly CompanySummary[] {
  return _companies.get(jobs, now, () =>
    Object.freeze(companySummaries(visibleJobsMemo(jobs, now), now)),
  );
}

const _visibleCounts = new _PerList<ReadonlyMap<string, number>>();

/** `departmentCounts` of the visible jobs, as the home and departments pages show them. */
export function visibleDepartmentCounts(
  jobs: readonly Job[],
  now: Date,
): ReadonlyMap<string, number> {
  return _visibleCounts.get(jobs, now, () => departmentCounts(visibleJobsMemo(jobs, now)));
}

type _NotificationsEntry = {
  readonly visible: readonly Job[];
  readonly savedIds: ReadonlySet<string>;
  readonly notifications: readonly AppNotification[];
};

let _lastNotifications: _NotificationsEntry | null = null;

/**
 * `buildNotifications`, reused while the visible list (so the job list and the day) and the
 * saved set (replaced, not edited, at each change) are the same.
 */
export function notificationsMemo(
  jobs: readonly Job[],
  savedIds: ReadonlySet<string>,
  now: Date,
): readonly AppNotification[] {
  const visible = visibleJobsMemo(jobs, now);
  const last = _lastNotifications;
  if (last !== null && last.visible === visible && last.savedIds === savedIds) {
    return last.notifications;
  }
  const notifications = Object.freeze(buildNotifications(visible, savedIds, now));
  _lastNotifications = { visible, savedIds, notifications };
  return notifications;
}

/** The number of notifications whose id is not in the read set. */
export function unreadCountMemo(
  jobs: readonly Job[],
  savedIds: ReadonlySet<string>,
  readIds: ReadonlySet<string>,
  now: Date,
): number {
  let unread = 0;
  for (const notification of notificationsMemo(jobs, savedIds, now)) {
    if (!readIds.has(notification.id)) unread += 1;
  }
  return unread;
}

/** The number of newest circulars the home page lists. */
export const homeLatestCount = 10;

/** Everything the home page shows that is derived from the state, for one day. */
export type HomeFigures = {
  /** The visible jobs, newest posting first. */
  readonly visible: readonly Job[];
  /** Visible jobs per department (the canonical departments first, even at 0). */
  readonly counts: ReadonlyMap<string, number>;
  /** Visible jobs posted on today's calendar day. */
  readonly newToday: number;
  /** Distinct company texts among the visible jobs (case-sensitive). */
  readonly companies: number;
  /** Visible jobs with at most 7 days left. */
  readonly deadlineSoon: number;
  /** Notifications not yet read. */
  readonly unread: number;
  /** The first `homeLatestCount` visible jobs. */
  readonly latest: readonly Job[];
};

type _Counters = Pick<HomeFigures, 'newToday' | 'companies' | 'deadlineSoon' | 'latest'>;

const _counters = new _PerList<_Counters>();

function _countersOf(jobs: readonly Job[], now: Date): _Counters {
  return _counters.get(jobs, now, () => {
    const visible = visibleJobsMemo(jobs, now);
    const today = localDayNumber(now);
    let newToday = 0;
    let deadlineSoon = 0;
    const companies = new Set<string>();
    for (const job of visible) {
      if (localDayNumber(job.postedDate) === today) newToday += 1;
      // Visible jobs are not expired, so this is 0 to 7 days left.
      if (daysLeft(job, now) <= 7) deadlineSoon += 1;
      companies.add(job.company);
    }
    return {
      newToday,
      companies: companies.size,
      deadlineSoon,
      latest: Object.freeze(visible.slice(0, homeLatestCount)),
    };
  });
}

type _HomeEntry = {
  readonly savedIds: ReadonlySet<string>;
  readonly readIds: ReadonlySet<string>;
  readonly figures: HomeFigures;
};

let _lastHome: _HomeEntry | null = null;

/**
 * The home page's figures. The same inputs on the same day give the same object back, so an
 * unchanged state costs nothing to rebuild; a saved or read change recounts only the unread.
 */
export function homeFigures(
  jobs: readonly Job[],
  savedIds: ReadonlySet<string>,
  readIds: ReadonlySet<string>,
  now: Date,
): HomeFigures {
  const visible = visibleJobsMemo(jobs, now);
  const last = _lastHome;
  if (
    last !== null &&
    last.figures.visible === visible &&
    last.savedIds === savedIds &&
    last.readIds === readIds
  ) {
    return last.figures;
  }
  const figures: HomeFigures = {
    visible,
    counts: visibleDepartmentCounts(jobs, now),
    ..._countersOf(jobs, now),
    unread: unreadCountMemo(jobs, savedIds, readIds, now),
  };
  _lastHome = { savedIds, readIds, figures };
  return figures;
}

import { isDeadlineSoon, localDayNumber } from './dates';
import type { Job } from './job';
import type { CompanySummary, FilterJobsOptions } from './listings';
import {
  companyJobCounts,
  companySummariesOf,
  departmentCounts,
  narrowVisibleJobs,
  newestPostingFirst,
  openJobs,
} from './listings';
import type { AppNotification } from './notifications';
import { jobsPostedToday, notificationsOf, savedJobsDueTomorrow } from './notifications';

// Every screen derives its lists from the same job list at every change notification, and
// most notifications leave the list alone. The rules read `now` only through its calendar day,
// and the job list is replaced, never edited, when it changes; so each derived value is kept
// beside the list it came from and reused for as long as the list and the day are the same.
// Each value is the plain rule's own result, shared between callers: the lists are frozen.
// The rules that start from `visibleJobs` are given the memoised visible list: the sort is
// stable, so they get the same list back, and re-sorting a sorted list is a single pass.
// Figures that do not depend on the order are taken from the open jobs in the list's own order,
// the order they were read in: walking the sorted list, whose neighbours lie all over memory,
// took most of the home page's time after a feed change.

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

type _Listing = Omit<HomeFigures, 'unread'>;

const _open = new _PerList<readonly Job[]>();

/** `openJobs`, computed once per job list and day. */
function _openOf(jobs: readonly Job[], now: Date): readonly Job[] {
  return _open.get(jobs, now, () => Object.freeze(openJobs(jobs, now)));
}

const _visible = new _PerList<readonly Job[]>();

/** `visibleJobs`, computed once per job list and day. */
export function visibleJobsMemo(jobs: readonly Job[], now: Date): readonly Job[] {
  return _visible.get(jobs, now, () => Object.freeze(newestPostingFirst(_openOf(jobs, now))));
}

const _departmentCounts = new _PerList<ReadonlyMap<string, number>>();

/** `departmentCounts` of the visible jobs, as the home and departments pages show them. */
export function visibleDepartmentCounts(
  jobs: readonly Job[],
  now: Date,
): ReadonlyMap<string, number> {
  return _departmentCounts.get(jobs, now, () => departmentCounts(visibleJobsMemo(jobs, now)));
}

// A stable sort orders any part of a list as it orders that part within the whole list, so
// `visibleJobs` of the open jobs posted today is `jobsPostedToday` of the visible list; only
// the few picked are sorted.
const _postedToday = new _PerList<readonly Job[]>();

function _postedTodayOf(jobs: readonly Job[], now: Date): readonly Job[] {
  return _postedToday.get(jobs, now, () =>
    Object.freeze(newestPostingFirst(jobsPostedToday(_openOf(jobs, now), now))),
  );
}

const _listings = new _PerList<_Listing>();

/** The home page's figures that depend on the job list and the day alone. */
function _listingOf(jobs: readonly Job[], now: Date): _Listing {
  return _listings.get(jobs, now, () => {
    const visible = visibleJobsMemo(jobs, now);
    const open = _openOf(jobs, now);
    let deadlineSoon = 0;
    for (const job of open) if (isDeadlineSoon(job, now)) deadlineSoon += 1;
    return {
      visible,
      counts: visibleDepartmentCounts(jobs, now),
      newToday: _postedTodayOf(jobs, now).length,
      // One per summary the companies page lists, without ordering them.
      companies: _companyCountsOf(jobs, now).size,
      deadlineSoon,
      latest: Object.freeze(visible.slice(0, homeLatestCount)),
    };
  });
}

// The filter skips even the visible pass, which re-read every job's deadline day at each
// keystroke of a search.

const _filterCacheSize = 8;

type _Narrowing = {
  readonly category: string | null;
  readonly department: string | null;
  readonly location: string | null;
  readonly deadlineSoonOnly: boolean;
  /** The query as the rule reads it: trimmed and lower-cased. */
  readonly needle: string;
  readonly result: readonly Job[];
};

const _filtered = new _PerList<Map<string, _Narrowing>>();

/**
 * A kept narrowing whose result holds every job of the new one: the same choices and a query
 * inside the new query (a job whose field holds the longer text holds the shorter one too).
 * Not for the deadline-soon narrowing, whose result is in deadline order.
 */
function _widerNarrowing(
  cache: ReadonlyMap<string, _Narrowing>,
  wanted: Omit<_Narrowing, 'result'>,
): _Narrowing | undefined {
  if (wanted.deadlineSoonOnly) return undefined;
  let best: _Narrowing | undefined;
  for (const kept of cache.values()) {
    if (
      !kept.deadlineSoonOnly &&
      kept.category === wanted.category &&
      kept.department === wanted.department &&
      kept.location === wanted.location &&
      wanted.needle.includes(kept.needle) &&
      (best === undefined || kept.result.length < best.result.length)
    ) {
      best = kept;
    }
  }
  return best;
}

/**
 * `filterJobs`, starting from the memoised visible list; the last few distinct narrowings of
 * each job list and day are kept, so a screen that rebuilds with unchanged choices reuses its
 * list, and a query typed on from a kept one searches only that one's result.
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
  if (cached !== undefined) return cached.result;
  const wanted = {
    category,
    department,
    location,
    deadlineSoonOnly,
    needle: query.trim().toLowerCase(),
  };
  // A kept result is a part of the visible list in its order, and the rule keeps the order of
  // the list it is given, so narrowing it further gives what narrowing the whole list gives.
  const from = _widerNarrowing(cache, wanted)?.result ?? visibleJobsMemo(jobs, now);
  const result = Object.freeze(
    narrowVisibleJobs(from, category, department, now, { deadlineSoonOnly, location, query }),
  );
  if (cache.size >= _filterCacheSize) {
    // Maps iterate in insertion order: the oldest narrowing goes first.
    const oldest = cache.keys().next();
    if (oldest.done !== true) cache.delete(oldest.value);
  }
  cache.set(key, { ...wanted, result });
  return result;
}

const _companyCounts = new _PerList<ReadonlyMap<string, number>>();

function _companyCountsOf(jobs: readonly Job[], now: Date): ReadonlyMap<string, number> {
  return _companyCounts.get(jobs, now, () => companyJobCounts(visibleJobsMemo(jobs, now)));
}

const _companies = new _PerList<readonly CompanySummary[]>();

/** `companySummaries`, computed once per job list and day. */
export function companySummariesMemo(jobs: readonly Job[], now: Date): readonly CompanySummary[] {
  return _companies.get(jobs, now, () =>
    Object.freeze(companySummariesOf(_companyCountsOf(jobs, now))),
  );
}

type _NotificationsEntry = {
  readonly visible: readonly Job[];
  readonly savedIds: ReadonlySet<string>;
  readonly notifications: readonly AppNotification[];
};

let _lastNotifications: _NotificationsEntry | null = null;

/**
 * `buildNotifications`, reused while the visible list (so the job list and the day) and the
 * saved set (replaced, not edited, at each change) are the same. Its two parts of the visible
 * list are picked from the open jobs in their own order, as the jobs posted today above.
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
  const dueTomorrow = newestPostingFirst(savedJobsDueTomorrow(_openOf(jobs, now), savedIds, now));
  const notifications = Object.freeze(notificationsOf(_postedTodayOf(jobs, now), dueTomorrow, now));
  _lastNotifications = { visible, savedIds, notifications };
  return notifications;
}

/** The number of `buildNotifications`' entries whose id is not in the read set. */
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
  const listing = _listingOf(jobs, now);
  const last = _lastHome;
  if (
    last !== null &&
    last.figures.visible === listing.visible &&
    last.savedIds === savedIds &&
    last.readIds === readIds
  ) {
    return last.figures;
  }
  const { visible, counts, newToday, companies, deadlineSoon, latest } = listing;
  const figures: HomeFigures = {
    visible,
    counts,
    newToday,
    companies,
    deadlineSoon,
    unread: unreadCountMemo(jobs, savedIds, readIds, now),
    latest,
  };
  _lastHome = { savedIds, readIds, figures };
  return figures;
}

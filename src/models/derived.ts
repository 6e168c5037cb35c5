import { localDayNumber, ymd } from './dates';
import { canonicalDepartments } from './departments';
import type { Job } from './job';
import type { CompanySummary, FilterJobsOptions } from './listings';
import { companySummaries, narrowVisibleJobs } from './listings';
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

type _Listing = Omit<HomeFigures, 'unread'> & {
  /** The visible jobs posted today (in no particular order): digest and new-circular entries. */
  readonly postedToday: readonly Job[];
  /** The visible jobs due tomorrow (in no particular order): deadline entries when saved. */
  readonly dueTomorrow: readonly Job[];
};

const _newestFirst = (a: Job, b: Job) => b.postedDate.getTime() - a.postedDate.getTime();

const _listings = new _PerList<_Listing>();

/**
 * The visible jobs and every count over them, in one pass over the list: a new list is mostly
 * new objects, and each pass over them costs about as much as the arithmetic done in it.
 */
function _listingOf(jobs: readonly Job[], now: Date): _Listing {
  return _listings.get(jobs, now, () => {
    const today = localDayNumber(now);
    const counts = new Map<string, number>(canonicalDepartments.map((name) => [name, 0]));
    const companies = new Set<string>();
    const open: Job[] = [];
    const postedToday: Job[] = [];
    const dueTomorrow: Job[] = [];
    let deadlineSoon = 0;
    for (const job of jobs) {
      const left = localDayNumber(job.deadline) - today;
      // As `visibleJobs`: a job is open through its deadline day.
      if (left < 0) continue;
      open.push(job);
      counts.set(job.department, (counts.get(job.department) ?? 0) + 1);
      companies.add(job.company);
      if (localDayNumber(job.postedDate) === today) postedToday.push(job);
      if (left <= 7) deadlineSoon += 1;
      if (left === 1) dueTomorrow.push(job);
    }
    // As `visibleJobs`: newest posting first, and the stable sort keeps the list's order
    // among jobs posted the same day.
    const visible = Object.freeze(open.sort(_newestFirst));
    return {
      visible,
      counts: counts.size > canonicalDepartments.length ? _inVisibleOrder(counts, visible) : counts,
      newToday: postedToday.length,
      companies: companies.size,
      deadlineSoon,
      latest: Object.freeze(visible.slice(0, homeLatestCount)),
      postedToday,
      dueTomorrow,
    };
  });
}

/**
 * `departmentCounts` appends other departments in the order the visible (sorted) list meets
 * them; the pass above met them in list order, so those keys are put in that order.
 */
function _inVisibleOrder(
  counts: ReadonlyMap<string, number>,
  visible: readonly Job[],
): Map<string, number> {
  const ordered = new Map<string, number>(canonicalDepartments.map((name) => [name, 0]));
  for (const [name, count] of counts) if (ordered.has(name)) ordered.set(name, count);
  for (const job of visible) {
    if (!ordered.has(job.department)) ordered.set(job.department, counts.get(job.department) ?? 0);
  }
  return ordered;
}

/** `visibleJobs`, computed once per job list and day. */
export function visibleJobsMemo(jobs: readonly Job[], now: Date): readonly Job[] {
  return _listingOf(jobs, now).visible;
}

/** `departmentCounts` of the visible jobs, as the home and departments pages show them. */
export function visibleDepartmentCounts(
  jobs: readonly Job[],
  now: Date,
): ReadonlyMap<string, number> {
  return _listingOf(jobs, now).counts;
}

// The rules below start from `visibleJobs` themselves. Its sort is stable, so it returns an
// already visible list unchanged: giving them the memoised visible list yields the same result,
// and their re-sort of a sorted list is a single pass. The filter skips even that pass, which
// re-read every job's deadline day at each keystroke of a search.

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

const _companies = new _PerList<readonly CompanySummary[]>();

/** `companySummaries`, computed once per job list and day. */
export function companySummariesMemo(jobs: readonly Job[], now: Date): readonly CompanySummary[] {
  return _companies.get(jobs, now, () =>
    Object.freeze(companySummaries(visibleJobsMemo(jobs, now), now)),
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

/**
 * The number of notifications whose id is not in the read set: the count of
 * `buildNotifications`' entries, found from the few jobs that make entries (posted today,
 * saved and due tomorrow) without building the list.
 */
export function unreadCountMemo(
  jobs: readonly Job[],
  savedIds: ReadonlySet<string>,
  readIds: ReadonlySet<string>,
  now: Date,
): number {
  const { postedToday, dueTomorrow } = _listingOf(jobs, now);
  if (postedToday.length === 0 && dueTomorrow.length === 0) return 0;
  // All of them share one calendar day, so its text is made once.
  const todayText = ymd(now);
  const tomorrowText = dueTomorrow[0] === undefined ? '' : ymd(dueTomorrow[0].deadline);
  let unread = 0;
  if (postedToday.length > 0 && !readIds.has(`digest-${todayText}`)) unread += 1;
  for (const job of postedToday) {
    if (readIds.size === 0 || !readIds.has(`job-${job.id}-${todayText}`)) unread += 1;
  }
  for (const job of dueTomorrow) {
    if (
      savedIds.has(job.id) &&
      (readIds.size === 0 || !readIds.has(`deadline-${job.id}-${tomorrowText}`))
    ) {
      unread += 1;
    }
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

import { compareLocalDay, isDeadlineSoon, localDayNumber } from './dates';
import { canonicalDepartments } from './departments';
import type { Job } from './job';

/** Which subset a jobs page was opened for. */
export const JobsMode = {
  all: 'all',
  today: 'today',
  deadlineSoon: 'deadlineSoon',
} as const;
export type JobsMode = (typeof JobsMode)[keyof typeof JobsMode];

/** One company of the visible jobs and how many of them it has. */
export type CompanySummary = {
  readonly name: string;
  readonly count: number;
};

export type FilterJobsOptions = {
  deadlineSoonOnly?: boolean;
  location?: string | null;
  query?: string;
};

/** The visible jobs, newest posting first; equal days keep feed order. */
export function visibleJobs(jobs: readonly Job[], now: Date): Job[] {
  return newestPostingFirst(openJobs(jobs, now));
}

/** The jobs not expired (deadline today or later), in their order: `visibleJobs` unsorted. */
export function openJobs(jobs: readonly Job[], now: Date): Job[] {
  const today = localDayNumber(now);
  return jobs.filter((job) => compareLocalDay(job.deadline, today) >= 0);
}

/**
 * The jobs by posting time, newest first; equal times keep the list's order. Sorted as indices
 * over the times read out once: a comparison then reads two numbers side by side rather than
 * two jobs and their dates from anywhere in memory, which took most of a feed's sort.
 */
export function newestPostingFirst(jobs: readonly Job[]): Job[] {
  const times = new Float64Array(jobs.length);
  const order: number[] = [];
  jobs.forEach((job, i) => {
    times[i] = job.postedDate.getTime();
    order.push(i);
  });
  order.sort((a, b) => (times[b] ?? 0) - (times[a] ?? 0) || a - b);
  const sorted: Job[] = [];
  for (const i of order) {
    const job = jobs[i];
    if (job !== undefined) sorted.push(job);
  }
  return sorted;
}

// Lower-cased search fields, kept beside each (immutable) job so typing does not redo them.
const _searchFields = new WeakMap<Job, readonly [string, string, string, string]>();

function _searchFieldsOf(job: Job): readonly [string, string, string, string] {
  let fields = _searchFields.get(job);
  if (fields === undefined) {
    fields = [
      job.company.toLowerCase(),
      job.role.toLowerCase(),
      job.department.toLowerCase(),
      job.location.toLowerCase(),
    ];
    _searchFields.set(job, fields);
  }
  return fields;
}

/**
 * Readies the jobs for `jobMatchesQuery` and the query step of the filters ahead of the first
 * query, so that the first keystroke does not lower-case every job's texts. Changes no result.
 */
export function prepareJobSearch(jobs: readonly Job[]): void {
  for (let i = 0; i < jobs.length; i++) {
    const job = jobs[i];
    if (job !== undefined) _searchFieldsOf(job);
  }
}

/** The query (trimmed, any letter case) occurs in the company, role, department or location. */
export function jobMatchesQuery(job: Job, query: string): boolean {
  const needle = query.trim().toLowerCase();
  return needle === '' || _matchesNeedle(job, needle);
}

function _matchesNeedle(job: Job, needle: string): boolean {
  const [company, role, department, location] = _searchFieldsOf(job);
  return (
    company.includes(needle) ||
    role.includes(needle) ||
    department.includes(needle) ||
    location.includes(needle)
  );
}

/**
 * The visible jobs narrowed by department, category and location (exact texts; null skips the
 * step, '' keeps only jobs with that field empty), then optionally to the deadline-soon jobs
 * ordered by deadline, then by the free-text query.
 */
export function filterJobs(
  jobs: readonly Job[],
  category: string | null,
  department: string | null,
  now: Date,
  options: FilterJobsOptions = {},
): Job[] {
  return narrowVisibleJobs(visibleJobs(jobs, now), category, department, now, options);
}

/**
 * The narrowing steps of `filterJobs`, for a list that `visibleJobs` already returned (or a part
 * of one, in its order): `visibleJobs` would give such a list back unchanged.
 */
export function narrowVisibleJobs(
  visible: readonly Job[],
  category: string | null,
  department: string | null,
  now: Date,
  options: FilterJobsOptions = {},
): Job[] {
  const { deadlineSoonOnly = false, location = null, query = '' } = options;
  const needle = query.trim().toLowerCase();
  const result = visible.filter(
    (job) =>
      (department === null || job.department === department) &&
      (category === null || job.category === category) &&
      (location === null || job.location === location) &&
      (!deadlineSoonOnly || isDeadlineSoon(job, now)) &&
      (needle === '' || _matchesNeedle(job, needle)),
  );
  if (deadlineSoonOnly) result.sort((a, b) => a.deadline.getTime() - b.deadline.getTime());
  return result;
}

function _compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** One entry per company of the visible jobs (exact names), by lower-cased name. */
export function companySummaries(jobs: readonly Job[], now: Date): CompanySummary[] {
  return companySummariesOf(companyJobCounts(visibleJobs(jobs, now)));
}

/** Jobs per company (exact names), in the order the companies are met. */
export function companyJobCounts(jobs: readonly Job[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const job of jobs) {
    counts.set(job.company, (counts.get(job.company) ?? 0) + 1);
  }
  return counts;
}

/**
 * The summaries of `companySummaries` from the `companyJobCounts` of the visible jobs, for a
 * caller that already has those.
 */
export function companySummariesOf(counts: ReadonlyMap<string, number>): CompanySummary[] {
  const summaries = Array.from(counts, ([name, count]) => ({
    name,
    count,
    key: name.toLowerCase(),
  }));
  summaries.sort((a, b) => _compareCodeUnits(a.key, b.key));
  return summaries.map(({ name, count }) => ({ name, count }));
}

/** Jobs per department: the canonical departments first (even at 0), then others as met. */
export function departmentCounts(jobs: readonly Job[]): Map<string, number> {
  const counts = new Map<string, number>(canonicalDepartments.map((name) => [name, 0]));
  for (const job of jobs) {
    counts.set(job.department, (counts.get(job.department) ?? 0) + 1);
  }
  return counts;
}

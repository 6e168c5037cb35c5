// Items measured in Node: the home page's derivations, the tolerant reader and the job cache.
import {
  Job,
  buildNotifications,
  departmentCounts,
  isDeadlineSoon,
  localDayNumber,
  readJsonList,
  visibleJobs,
} from '../src/models';
import { homeFigures } from '../src/models/derived';
import { JobRepository } from '../src/repository/JobRepository';
import { prefKeys } from '../src/repository/preferences';
import { MemoryStorage } from '../src/testing/memoryStorage';
import { benchNow, feedRows, feedText, shuffled } from './feed';
import type { BenchResult } from './results';
import { result } from './results';
import { collect, timePair, timePairAsync } from './timing';

/** Fresh `Job` objects for the rows, as a new feed answer or cache read makes them. */
function readJobs(rows: readonly unknown[]): Job[] {
  return readJsonList(rows, Job.tryFromJson) ?? [];
}

/** The home page's figures by the plain rules, as a page without memoisation derives them. */
export function plainHomeFigures(
  jobs: readonly Job[],
  savedIds: ReadonlySet<string>,
  readIds: ReadonlySet<string>,
  now: Date,
) {
  const visible = visibleJobs(jobs, now);
  const today = localDayNumber(now);
  return {
    visible,
    counts: departmentCounts(visible),
    newToday: visible.filter((job) => localDayNumber(job.postedDate) === today).length,
    companies: new Set(visible.map((job) => job.company)).size,
    deadlineSoon: visible.filter((job) => isDeadlineSoon(job, now)).length,
    unread: buildNotifications(jobs, savedIds, now).filter((n) => !readIds.has(n.id)).length,
    latest: visible.slice(0, 10),
  };
}

const _byPostingDate = (a: Job, b: Job) => b.postedDate.getTime() - a.postedDate.getTime();

function _savedAndRead(jobs: readonly Job[], now: Date) {
  const savedIds = new Set(jobs.filter((_job, i) => i % 97 === 0).map((job) => job.id));
  const notifications = buildNotifications(jobs, savedIds, now);
  const readIds = new Set(notifications.filter((_n, i) => i % 3 === 0).map((n) => n.id));
  return { savedIds, readIds };
}

export function benchHome(sizes: readonly number[]): BenchResult[] {
  const now = benchNow();
  const out: BenchResult[] = [];
  for (const size of sizes) {
    const rows = feedRows(size);
    const jobs = readJobs(rows);
    const { savedIds, readIds } = _savedAndRead(jobs, now);
    const label = `${size / 1000}k`;

    // (a) A notification that changed nothing the home page reads, e.g. a tips merge.
    homeFigures(jobs, savedIds, readIds, now);
    const unchanged = timePair(
      { run: () => homeFigures(jobs, savedIds, readIds, now) },
      { run: () => plainHomeFigures(jobs, savedIds, readIds, now), prepare: collect },
      { rounds: 15, inner: 1, warmup: 3 },
    );
    // One memoised call is far below the clock's grain: time many, report per call.
    const hit = timePair(
      { run: () => homeFigures(jobs, savedIds, readIds, now) },
      { run: () => homeFigures(jobs, savedIds, readIds, now) },
      { rounds: 15, inner: 10_000 },
    );
    out.push(
      result({
        name: `home figures, unchanged list and day, ${label} jobs`,
        value: hit.value,
        unit: 'ms',
        baseline: unchanged.baseline,
        baselineName: 'the plain rules',
        goal: size === 10_000 ? '≤ 1 ms at 10k' : null,
        met: size === 10_000 ? hit.value <= 1 : null,
      }),
    );

    // (b) A new list (new array, new Job objects) with the same rows: every figure is recomputed.
    // The feed arrives newest first, and sorting a sorted list is a single pass; so the sort is
    // also timed on the same jobs in shuffled order, where it does a sort's work.
    for (const order of ['shuffled', 'feed'] as const) {
      const ordered = order === 'feed' ? rows : shuffled(rows);
      // Short work is timed over several fresh lists per sample, each derived from once.
      const perSample = Math.max(1, Math.round(5_000 / size));
      let fresh: Job[][] = [];
      let toSort: Job[][] = [];
      let next = 0;
      const freshLists = () => {
        collect();
        next = 0;
        return Array.from({ length: perSample }, () => readJobs(ordered));
      };
      const changed = timePair(
        {
          // As in the app: the list has just been read when the page derives from it.
          prepare: () => {
            fresh = freshLists();
          },
          run: () => homeFigures(fresh[next++] ?? [], savedIds, readIds, now),
        },
        {
          prepare: () => {
            toSort = freshLists();
          },
          run: () => (toSort[next++] ?? []).sort(_byPostingDate),
        },
        { rounds: size >= 50_000 ? 9 : 21, warmup: 4, inner: perSample },
      );
      const isGoal = order === 'shuffled';
      out.push(
        result({
          name: `home figures, right after the list changed, ${label} jobs, ${order} order`,
          value: changed.value,
          unit: 'ms',
          baseline: changed.baseline,
          baselineName: `one sort of the same jobs by posting date (${order} order)`,
          goal: isGoal ? '≤ 3x' : null,
          met: isGoal ? changed.ratio <= 3 : null,
        }),
      );
    }
  }
  return out;
}

export function benchReader(size: number): BenchResult[] {
  const text = feedText(size);
  const label = `${size / 1000}k`;
  const full = timePair(
    { run: () => readJsonList(JSON.parse(text), Job.tryFromJson), prepare: collect },
    { run: () => JSON.parse(text), prepare: collect },
    { rounds: 15, warmup: 3 },
  );
  let parsed: unknown = null;
  const rowsOnly = timePair(
    {
      prepare: () => {
        parsed = JSON.parse(text);
        collect();
      },
      run: () => readJsonList(parsed, Job.tryFromJson),
    },
    { run: () => JSON.parse(text), prepare: collect },
    { rounds: 15, warmup: 3 },
  );
  return [
    result({
      name: `tolerant reader, ${label} feed rows (parse + read)`,
      value: full.value,
      unit: 'ms',
      baseline: full.baseline,
      baselineName: 'JSON.parse of the same text',
      goal: '≤ 2x',
      met: full.ratio <= 2,
    }),
    result({
      name: `tolerant reader, ${label} feed rows (rows only, already parsed)`,
      value: rowsOnly.value,
      unit: 'ms',
      baseline: rowsOnly.baseline,
      baselineName: 'JSON.parse of the same text',
    }),
  ];
}

export async function benchCache(size: number): Promise<BenchResult[]> {
  const jobs = readJobs(feedRows(size));
  const forms = jobs.map((job) => job.toJson());
  const cacheText = JSON.stringify(forms);
  const label = `${size / 1000}k`;

  let storage = new MemoryStorage();
  const repoOver = (s: MemoryStorage) => new JobRepository({ store: () => s.open() });

  const write = await timePairAsync(
    () => repoOver(storage).saveCache(jobs),
    async () => JSON.stringify(forms),
    {
      prepare: () => {
        storage = new MemoryStorage();
        collect();
      },
    },
  );
  const read = await timePairAsync(
    () => repoOver(storage).loadLocalJobs(),
    async () => JSON.parse(cacheText),
    {
      prepare: () => {
        storage = new MemoryStorage({ [prefKeys.jobsCache]: cacheText });
        collect();
      },
    },
  );
  return [
    result({
      name: `cache write, ${label} jobs (job forms, stringify, store)`,
      value: write.value,
      unit: 'ms',
      baseline: write.baseline,
      baselineName: 'JSON.stringify of the job forms',
    }),
    result({
      name: `cache read, ${label} jobs (store, parse, read)`,
      value: read.value,
      unit: 'ms',
      baseline: read.baseline,
      baselineName: 'JSON.parse of the cache text',
    }),
  ];
}

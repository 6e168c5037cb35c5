// The program bench/hermes.ts compiles for and runs on Hermes, the phone's engine: the reader,
// the start-up data path, the home page's derivations, a search keystroke and the silent
// refresh, each timed beside its baseline in the same run. It prints one JSON line of figures.
import { TextDecoder } from 'expo/src/winter/TextDecoder';

import type { Job as JobType } from '../src/models';
import {
  Job,
  buildNotifications,
  filterJobsMemo,
  prepareJobSearch,
  readJsonList,
  visibleJobsMemo,
} from '../src/models';
import { homeFigures } from '../src/models/derived';
import type { FeedResponse } from '../src/repository/JobRepository';
import { JobRepository } from '../src/repository/JobRepository';
import { prefKeys } from '../src/repository/preferences';
import { MemoryStorage } from '../src/testing/memoryStorage';
import { benchNow, feedRows, shuffled } from './feed';

declare function print(text: string): void;
declare function gc(): void;
declare const HermesInternal: { getInstrumentedStats(): Record<string, number> };

/** One figure as the program measured it; bench/hermes.ts names the goals. */
export type HermesFigure = {
  key: string;
  value: number;
  baseline: number | null;
  unit: string;
};

// As on the phone, where Expo installs its UTF-8 decoder written in JS.
Object.assign(globalThis, { TextDecoder });

const figures: HermesFigure[] = [];
const now = benchNow();
let kept: unknown = null;

type Side = { prepare?: () => void; run: () => unknown };

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const a = sorted[mid] ?? NaN;
  return sorted.length % 2 === 1 ? a : ((sorted[mid - 1] ?? NaN) + a) / 2;
}

async function sample(side: Side, inner: number): Promise<number> {
  side.prepare?.();
  gc();
  const start = Date.now();
  // Each call is awaited, as each is its own task in the app: the reader's per-run memo of
  // date texts is dropped between calls, as it is between two reads on the phone. Results are
  // not kept: this VM's young collections slowed a hundredfold while the last 50k-job list
  // stayed alive beside the next one being read, which would time the collector, not the code.
  for (let i = 0; i < inner; i++) await side.run();
  return (Date.now() - start) / inner;
}

/** Median milliseconds per call of the subject and its baseline, alternating within each round. */
async function timePair(
  subject: Side,
  baseline: Side,
  { rounds = 9, warmup = 2, inner = 1 }: { rounds?: number; warmup?: number; inner?: number },
): Promise<{ value: number; baseline: number }> {
  const a: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < warmup + rounds; round++) {
    // Alternate which side goes first, so neither always runs on a freshly collected heap.
    let x: number;
    let y: number;
    if (round % 2 === 0) {
      x = await sample(subject, inner);
      y = await sample(baseline, inner);
    } else {
      y = await sample(baseline, inner);
      x = await sample(subject, inner);
    }
    if (round >= warmup) {
      a.push(x);
      b.push(y);
    }
  }
  return { value: median(a), baseline: median(b) };
}

function push(key: string, pair: { value: number; baseline: number | null }, unit = 'ms') {
  figures.push({ key, value: pair.value, baseline: pair.baseline, unit });
}

/** The floor under any reader: a class that only takes the fifteen members over. */
class LeanJob {
  readonly id: unknown;
  readonly company: unknown;
  readonly logoUrl: unknown;
  readonly role: unknown;
  readonly department: unknown;
  readonly category: unknown;
  readonly location: unknown;
  readonly deadline: unknown;
  readonly experience: unknown;
  readonly salary: unknown;
  readonly responsibilities: unknown;
  readonly applyUrl: unknown;
  readonly linkedinUrl: unknown;
  readonly postedDate: unknown;
  readonly source: unknown;

  constructor(row: Record<string, unknown>, snake: boolean) {
    this.id = row.id;
    this.company = row.company;
    this.logoUrl = snake ? row.logo_url : row.logoUrl;
    this.role = row.role;
    this.department = row.department;
    this.category = row.category;
    this.location = row.location;
    this.deadline = row.deadline;
    this.experience = row.experience;
    this.salary = row.salary;
    this.responsibilities = row.responsibilities;
    this.applyUrl = snake ? row.apply_url : row.applyUrl;
    this.linkedinUrl = snake ? row.linkedin_url : row.linkedinUrl;
    this.postedDate = snake ? row.posted_date : row.postedDate;
    this.source = row.source;
  }
}

function leanRead(text: string, snake: boolean): LeanJob[] {
  const rows = JSON.parse(text) as Record<string, unknown>[];
  const out: LeanJob[] = [];
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (row !== undefined) out.push(new LeanJob(row, snake));
  }
  return out;
}

function readJobs(rows: readonly unknown[]): JobType[] {
  return readJsonList(rows, Job.tryFromJson) ?? [];
}

const readText = (text: string) => readJsonList(JSON.parse(text), Job.tryFromJson) ?? [];

function savedAndRead(jobs: readonly JobType[]) {
  const savedIds = new Set(jobs.filter((_job, i) => i % 97 === 0).map((job) => job.id));
  const notifications = buildNotifications(jobs, savedIds, now);
  const readIds = new Set(notifications.filter((_n, i) => i % 3 === 0).map((n) => n.id));
  return { savedIds, readIds };
}

const byPostingDate = (a: JobType, b: JobType) => b.postedDate.getTime() - a.postedDate.getTime();

async function reader(): Promise<void> {
  for (const [size, rounds, inner] of [
    [1000, 9, 20],
    [10_000, 9, 2],
    [50_000, 5, 1],
  ] as const) {
    const text = JSON.stringify(feedRows(size));
    push(
      `reader-${size}`,
      await timePair(
        { run: () => readText(text) },
        { run: () => leanRead(text, true) },
        { rounds, inner },
      ),
    );
  }
}

async function startUp(size: number): Promise<void> {
  const jobs = readJobs(feedRows(size));
  const { savedIds, readIds } = savedAndRead(jobs);
  const cacheText = JSON.stringify(jobs.map((job) => job.toJson()));
  const storage = new MemoryStorage({ [prefKeys.jobsCache]: cacheText });
  // The store is opened before the home page asks for the jobs, as on the phone.
  const repo = new JobRepository({ backendUrl: '', store: storage.open() });
  push(
    `startup-${size}`,
    await timePair(
      {
        run: async () => homeFigures(await repo.loadLocalJobs(), savedIds, readIds, now),
      },
      { run: () => leanRead(cacheText, false) },
      { rounds: 9 },
    ),
  );
}

async function homeAfterChange(size: number): Promise<void> {
  const rows = feedRows(size);
  const { savedIds, readIds } = savedAndRead(readJobs(rows));
  for (const order of ['shuffled', 'feed'] as const) {
    const ordered = order === 'feed' ? rows : shuffled(rows);
    let fresh: JobType[] = [];
    push(
      `home-${order}-${size}`,
      await timePair(
        {
          prepare: () => {
            fresh = readJobs(ordered);
          },
          run: () => homeFigures(fresh, savedIds, readIds, now),
        },
        {
          prepare: () => {
            fresh = readJobs(ordered);
          },
          run: () => fresh.sort(byPostingDate),
        },
        { rounds: 11 },
      ),
    );
  }
}

async function searchKeystroke(size: number): Promise<void> {
  const jobs = readJobs(feedRows(size));
  // One keystroke is below the clock's grain: each sample times several, each on its own list.
  const inner = 10;
  let lists: { list: JobType[]; visible: readonly JobType[] }[] = [];
  let next = 0;
  // A new list for each keystroke, so no narrowing is kept from the last; its jobs stay readied
  // for search, as the search page readies them ahead of the first keystroke.
  const freshLists = (typed: string) => () => {
    next = 0;
    lists = Array.from({ length: inner }, () => {
      const list = jobs.slice();
      const visible = visibleJobsMemo(list, now);
      prepareJobSearch(visible);
      if (typed !== '') filterJobsMemo(list, null, null, now, { location: null, query: typed });
      return { list, visible };
    });
  };
  // What the page does for one keystroke: it rebuilds (the list of the applied text is kept),
  // narrows for the text as typed, and rebuilds again once the typing delay ends.
  const keystroke = (before: string, after: string) => () => {
    const list = lists[next++]?.list ?? [];
    visibleJobsMemo(list, now);
    filterJobsMemo(list, null, null, now, { location: null, query: before });
    filterJobsMemo(list, null, null, now, { location: null, query: after });
    return filterJobsMemo(list, null, null, now, { location: null, query: after });
  };
  const onePass = () =>
    (lists[next++]?.visible ?? []).filter((job) => job.department === 'Supply Chain');
  for (const [key, before, after] of [
    ['first', '', 'e'],
    ['next', 'e', 'en'],
  ] as const) {
    push(
      `search-${key}-${size}`,
      await timePair(
        { prepare: freshLists(before), run: keystroke(before, after) },
        { prepare: freshLists(before), run: onePass },
        { rounds: 9, inner },
      ),
    );
  }
}

/** A fetch answering every request with the next prepared body, a fresh buffer each time. */
function bodyFetch(next: () => Uint8Array) {
  return (): Promise<FeedResponse> => {
    const body = next();
    return Promise.resolve({
      status: 200,
      headers: { get: (name: string) => (name === 'content-type' ? 'application/json' : null) },
      arrayBuffer: () => Promise.resolve(body.buffer as ArrayBuffer),
    });
  };
}

async function silentRefresh(size: number): Promise<void> {
  const rows = feedRows(size);
  const encode = (list: readonly unknown[]) => new TextEncoder().encode(JSON.stringify(list));
  const answerA = encode(rows);
  // The next feed: its newest circular changed, at the front of the body, as new ones arrive.
  const answerB = encode([{ ...rows[0], role: 'Senior Analyst' }, ...rows.slice(1)]);
  const { savedIds, readIds } = savedAndRead(readJobs(rows));

  const refresher = (choose: (turn: number) => Uint8Array) => {
    const storage = new MemoryStorage();
    const store = storage.open();
    let turn = 0;
    let body = answerA;
    const repo = new JobRepository({
      backendUrl: 'https://feed.example.com',
      backendKey: 'key',
      store,
      fetch: bodyFetch(() => body),
    });
    return {
      prepare: () => {
        // The network hands over a new buffer for every answer.
        body = choose(turn++).slice();
        storage.writes.length = 0;
      },
      // What a silent refresh does with the answer: the list, the cache and the home figures.
      run: async () => {
        const jobs = await repo.fetchRemoteJobs();
        if (jobs === null) throw new Error('the refresh read nothing');
        await repo.saveCache(jobs);
        return homeFigures(jobs, savedIds, readIds, now);
      },
    };
  };
  push(
    `refresh-${size}`,
    await timePair(
      refresher(() => answerA),
      refresher((turn) => (turn % 2 === 0 ? answerA : answerB)),
      { rounds: 9 },
    ),
  );

  // Where the changed refresh spends its time.
  const decoded = new TextDecoder('utf-8', { fatal: true }).decode(answerA);
  const parsed: unknown = JSON.parse(decoded);
  const jobs = readJobs(rows);
  const split: [string, () => unknown][] = [
    ['decode', () => new TextDecoder('utf-8', { fatal: true }).decode(answerA)],
    ['parse', () => JSON.parse(decoded)],
    ['read', () => readJsonList(parsed, Job.tryFromJson)],
    ['cache', () => JSON.stringify(jobs.map((job) => job.toJson()))],
  ];
  for (const [key, run] of split) {
    push(`split-${key}-${size}`, await timePair({ run }, { run: () => null }, { rounds: 5 }));
  }
}

/** Bytes in the collected heap. Large strings live outside it and are freed lazily. */
function heapStats(): { inHeap: number; outside: number } {
  for (let i = 0; i < 3; i++) gc();
  const stats = HermesInternal.getInstrumentedStats();
  return { inHeap: stats.js_allocatedBytes ?? 0, outside: stats.js_externalBytes ?? 0 };
}

function heap(size: number): void {
  const mb = 2 ** 20;
  const text = JSON.stringify(feedRows(size));
  const utf8 = new TextEncoder().encode(text).length;
  const before = heapStats();
  // The jobs and their texts (which JSON.parse makes as heap strings) are all in the heap.
  const jobs = readText(text);
  const withJobs = heapStats();
  const cacheText = JSON.stringify(jobs.map((job) => job.toJson()));
  const withCache = heapStats();
  const cacheUtf8 = new TextEncoder().encode(cacheText).length;
  push(
    `heap-jobs-${size}`,
    { value: (withJobs.inHeap - before.inHeap) / mb, baseline: utf8 / mb },
    'MB',
  );
  // The stringified text is one large string, held outside the heap.
  const cacheBytes = withCache.outside - withJobs.outside + (withCache.inHeap - withJobs.inHeap);
  push(`heap-cache-${size}`, { value: cacheBytes / mb, baseline: cacheUtf8 / mb }, 'MB');
  kept = [jobs, cacheText];
}

async function main(): Promise<void> {
  const only = (globalThis as { benchOnly?: string }).benchOnly;
  const steps: [string, () => void | Promise<void>][] = [
    ['reader', reader],
    ['startup', () => startUp(10_000)],
    ['home', () => homeAfterChange(10_000)],
    ['search', () => searchKeystroke(10_000)],
    ['refresh', () => silentRefresh(10_000)],
    ['heap', () => heap(50_000)],
  ];
  for (const [name, step] of steps) if (only === undefined || only === name) await step();
  print(JSON.stringify({ figures, kept: kept === null ? 0 : 1 }));
}

main().catch((error: unknown) => {
  print(
    JSON.stringify({
      error: error instanceof Error ? (error.stack ?? error.message) : String(error),
    }),
  );
});

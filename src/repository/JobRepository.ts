import bundledSeedJobs from '../../assets/seed_jobs.json';
import bundledSeedTips from '../../assets/seed_tips.json';
import { backendKey, backendUrl, isAllowedBackendUrl } from '../config';
import { Job, parseYmd, readJsonList, Tip, ymd } from '../models';
import { decodeBody } from './decodeBody';
import type { PreferencesStoreSource } from './preferences';
import { prefKeys, resolveStore } from './preferences';

/** The part of a fetch response the repository reads. */
export interface FeedResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The part of `fetch` the repository uses: a GET with headers and an abort signal. */
export type FeedFetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal },
) => Promise<FeedResponse>;

/** A seed file's text, or a reader of it (which may fail, as a missing file would). */
export type SeedText = string | (() => string | Promise<string>);

export interface JobRepositoryOptions {
  /** The device's preferences store, which holds the job cache. */
  store: PreferencesStoreSource;
  fetch?: FeedFetch;
  seedJobsText?: SeedText;
  seedTipsText?: SeedText;
  backendUrl?: string;
  backendKey?: string;
  /** Whole-request time-out, from sending the request to the last byte of the body. */
  timeoutMs?: number;
}

export const jobsRequestPath = '/rest/v1/jobs?select=*&order=posted_date.desc';
export const tipsRequestPath = '/rest/v1/tips?select=*';
export const requestTimeoutMs = 10_000;
/**
 * Rows asked for per request. A hosted project answers at most its "Max rows" setting per
 * request (1,000 unless changed), so the feed is read in pages of this size, one after another.
 */
export const feedPageRows = 1000;

const _globalFetch: FeedFetch = (url, init) => fetch(url, init);

/** A body as it arrived, with the content type that says how to decode it. */
type _Body = { readonly bytes: Uint8Array; readonly contentType: string | null };

/**
 * The last job answer that read as a list (its pages, in order), kept so that an identical
 * answer (the usual case for a background refresh) skips decoding, parsing and reading, and
 * yields the same list.
 */
type _JobAnswer = {
  readonly pages: readonly _Body[];
  readonly jobs: Job[];
  readonly days: _ReadDays;
};

/** The last list written to the cache and the text written for it. */
type _CacheWrite = {
  readonly jobs: readonly Job[];
  readonly text: string;
  readonly days: _ReadDays;
};

/**
 * Every distinct date instant of a list with the day text it stands for, in the zone the list
 * was read in. A job's dates are local midnights: after a time-zone change the same feed text
 * reads as other instants, and the same jobs write other day texts to the cache.
 */
type _ReadDays = ReadonlyMap<number, string>;

/**
 * The app's only data access: the remote feed, the bundled seed lists and the job cache.
 * It holds no data of its own; every operation reads or writes outside storage.
 */
export class JobRepository {
  private readonly _fetch: FeedFetch;
  private readonly _store: PreferencesStoreSource;
  private readonly _seedJobs: SeedText | null;
  private readonly _seedTips: SeedText | null;
  private readonly _backendUrl: string;
  private readonly _backendKey: string;
  private readonly _timeoutMs: number;
  private _lastJobAnswer: _JobAnswer | null = null;
  private _lastCacheWrite: _CacheWrite | null = null;

  constructor(options: JobRepositoryOptions) {
    this._fetch = options.fetch ?? _globalFetch;
    this._store = options.store;
    this._seedJobs = options.seedJobsText ?? null;
    this._seedTips = options.seedTipsText ?? null;
    this._backendUrl = (options.backendUrl ?? backendUrl).replace(/\/+$/, '');
    this._backendKey = options.backendKey ?? backendKey;
    this._timeoutMs = options.timeoutMs ?? requestTimeoutMs;
  }

  /**
   * The remote job list in feed order, or null when no usable answer came. An answer byte for
   * byte the same as the last one read yields that same list (the same array of the same
   * jobs), so derivations kept beside it stay valid.
   */
  fetchRemoteJobs(): Promise<Job[] | null> {
    return this._fetchList(jobsRequestPath, (pages) => this._readJobAnswer(pages));
  }

  /** The remote tip list, or null when no usable answer came. */
  fetchRemoteTips(): Promise<Tip[] | null> {
    return this._fetchList(tipsRequestPath, (pages) => _readPages(pages, Tip.tryFromJson));
  }

  /** The cached job list when it holds a job, else the seed list (which may fail). */
  async loadLocalJobs(): Promise<Job[]> {
    const cached = await this._loadCache();
    if (cached !== null && cached.length > 0) return cached;
    return this._loadSeed();
  }

  /** Replaces the cache with this list; a store failure reaches the caller. */
  async saveCache(jobs: readonly Job[]): Promise<void> {
    const store = await resolveStore(this._store);
    await store.setString(prefKeys.jobsCache, this._cacheText(jobs));
  }

  /** The seed tips; fails when the seed cannot be read or is not a JSON array. */
  async loadLocalTips(): Promise<Tip[]> {
    return _readSeedList(await _seedValue(this._seedTips, bundledSeedTips), Tip.tryFromJson);
  }

  /**
   * The remote tips first, in remote order, each taking the seed's LinkedIn link when it has
   * none of its own; then the seed tips the service does not know, in seed order.
   */
  mergeTips(local: readonly Tip[], remote: readonly Tip[]): Tip[] {
    const localById = new Map<string, Tip>();
    for (const tip of local) localById.set(tip.id, tip);
    const merged = remote.map((tip) => {
      if (tip.linkedinUrl.trim() !== '') return tip;
      const seed = localById.get(tip.id);
      if (seed === undefined || seed.linkedinUrl.trim() === '') return tip;
      return new Tip({
        id: tip.id,
        department: tip.department,
        title: tip.title,
        body: tip.body,
        linkedinUrl: seed.linkedinUrl,
      });
    });
    const remoteIds = new Set(remote.map((tip) => tip.id));
    for (const tip of local) if (!remoteIds.has(tip.id)) merged.push(tip);
    return merged;
  }

  private async _loadCache(): Promise<Job[] | null> {
    try {
      const store = await resolveStore(this._store);
      const text = store.getString(prefKeys.jobsCache);
      if (text === null) return null;
      return readJsonList(JSON.parse(text), Job.tryFromJson);
    } catch {
      return null;
    }
  }

  private async _loadSeed(): Promise<Job[]> {
    return _readSeedList(await _seedValue(this._seedJobs, bundledSeedJobs), Job.tryFromJson);
  }

  /** The text of the cache for this list; the list last written gives the text written then. */
  private _cacheText(jobs: readonly Job[]): string {
    const last = this._lastCacheWrite;
    if (last !== null && last.jobs === jobs && _sameReadDays(last.days)) return last.text;
    const text = JSON.stringify(jobs.map((job) => job.toJson()));
    const answer = this._lastJobAnswer;
    const days = answer !== null && answer.jobs === jobs ? answer.days : _readDaysOf(jobs);
    // The text is the one the store then holds, so keeping it costs no memory of its own.
    this._lastCacheWrite = { jobs, text, days };
    return text;
  }

  private _readJobAnswer(pages: readonly _Body[]): Job[] | null {
    const last = this._lastJobAnswer;
    if (
      last !== null &&
      last.pages.length === pages.length &&
      pages.every((page, i) => _sameBody(last.pages[i], page)) &&
      _sameReadDays(last.days)
    ) {
      return last.jobs;
    }
    const jobs = _readPages(pages, Job.tryFromJson);
    // Only an answer that read as a list replaces the one kept: a failure in between leaves
    // the last good answer and its list, which still belong together.
    if (jobs !== null) this._lastJobAnswer = { pages, jobs, days: _readDaysOf(jobs) };
    return jobs;
  }

  private async _fetchList<T>(
    path: string,
    read: (pages: readonly _Body[]) => T[] | null,
  ): Promise<T[] | null> {
    // No backend configured, or one the app must not talk to: offline from the start.
    if (this._backendUrl === '' || !isAllowedBackendUrl(this._backendUrl)) return null;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<null>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(null);
      }, this._timeoutMs);
    });
    // The race, not only the abort, bounds the wait: whatever arrives after the time-out
    // (even from a client that ignores the signal while reading the body) is dropped. The
    // time-out covers every page of the answer, so a refresh still waits at most that long.
    const answered = this._requestPages(this._backendUrl + path, controller.signal)
      .then((pages) => (pages === null || controller.signal.aborted ? null : read(pages)))
      .catch(() => null);
    try {
      return await Promise.race([answered, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Every page of the answer, in order. Each page asks for the next `feedPageRows` rows by
   * range, and for the total, so that rows added or removed between two pages (which would
   * shift the pages and lose or repeat rows) are seen: the answer is then nothing, and the
   * lists stay as they were. A service that sends no range with its rows sent them all.
   */
  private async _requestPages(url: string, signal: AbortSignal): Promise<_Body[] | null> {
    const pages: _Body[] = [];
    let start = 0;
    let total: number | null = null;
    for (;;) {
      const response = await this._fetch(url, {
        method: 'GET',
        headers: {
          apikey: this._backendKey,
          Authorization: `Bearer ${this._backendKey}`,
          'Range-Unit': 'items',
          Range: `${start}-${start + feedPageRows - 1}`,
          Prefer: 'count=exact',
        },
        signal,
      });
      // 206: a page of a longer answer, which only a request for a range gets.
      if (response.status !== 200 && response.status !== 206) return null;
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (signal.aborted) return null;
      pages.push({ bytes, contentType: response.headers.get('content-type') });
      const range = _parseContentRange(response.headers.get('content-range'));
      if (range === null) return response.status === 200 && start === 0 ? pages : null;
      if (total !== null && range.total !== total) return null;
      total = range.total;
      if (range.rows === null) {
        // No rows: the end, when the total says so.
        return total === null || total === start ? pages : null;
      }
      if (range.rows.first !== start) return null;
      start = range.rows.last + 1;
      if (total === null) {
        // No total: a page shorter than asked for is the last.
        if (range.rows.last - range.rows.first + 1 < feedPageRows) return pages;
      } else if (start >= total) {
        return start === total ? pages : null;
      }
    }
  }
}

/**
 * A Content-Range header as the service sends it: "0-999/2500", "0-999/*", "*\/0" (no rows).
 * Null when there is none or it cannot be read.
 */
function _parseContentRange(
  header: string | null,
): { rows: { first: number; last: number } | null; total: number | null } | null {
  if (header === null) return null;
  const match = /^\s*(?:items\s+)?(?:(\d+)-(\d+)|\*)\/(\d+|\*)\s*$/.exec(header);
  if (match === null) return null;
  const [, first, last, total] = match;
  const rows =
    first === undefined || last === undefined ? null : { first: Number(first), last: Number(last) };
  if (rows !== null && rows.last < rows.first) return null;
  return { rows, total: total === undefined || total === '*' ? null : Number(total) };
}

/** The list the pages hold, one after another; null when any page does not read as a list. */
function _readPages<T>(pages: readonly _Body[], read: (value: unknown) => T | null): T[] | null {
  if (pages.length === 1 && pages[0] !== undefined) return _readBody(pages[0], read);
  const all: T[] = [];
  for (const page of pages) {
    const list = _readBody(page, read);
    if (list === null) return null;
    for (let i = 0; i < list.length; i++) all.push(list[i] as T);
  }
  return all;
}

function _sameBody(a: _Body | undefined, b: _Body): boolean {
  return a !== undefined && a.contentType === b.contentType && _sameBytes(a.bytes, b.bytes);
}

/** The list a body holds: decoded by its charset, parsed, each element read; else null. */
function _readBody<T>(body: _Body, read: (value: unknown) => T | null): T[] | null {
  const text = decodeBody(body.bytes, body.contentType);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return readJsonList(value, read);
}

/**
 * Whether two bodies hold the same bytes. Compared eight bytes at a time as doubles, which a
 * loop on Hermes does several times faster than bytes or a digest: unequal numbers are unequal
 * bytes except two NaNs, equal numbers are equal bytes except +0 and -0, and those words are
 * compared byte by byte.
 */
function _sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  const length = a.length;
  if (b.length !== length) return false;
  let from = 0;
  if (a.byteOffset % 8 === 0 && b.byteOffset % 8 === 0) {
    const words = length >>> 3;
    const x = new Float64Array(a.buffer, a.byteOffset, words);
    const y = new Float64Array(b.buffer, b.byteOffset, words);
    for (let i = 0; i < words; i++) {
      const v = x[i];
      if ((v !== y[i] || v === 0) && !_sameByteRange(a, b, i * 8, i * 8 + 8)) return false;
    }
    from = words * 8;
  }
  return _sameByteRange(a, b, from, length);
}

function _sameByteRange(a: Uint8Array, b: Uint8Array, from: number, to: number): boolean {
  for (let i = from; i < to; i++) if (a[i] !== b[i]) return false;
  return true;
}

function _readDaysOf(jobs: readonly Job[]): _ReadDays {
  const days = new Map<number, string>();
  for (let i = 0; i < jobs.length; i++) {
    const job = jobs[i];
    if (job === undefined) continue;
    const deadline = job.deadline.getTime();
    if (!days.has(deadline)) days.set(deadline, ymd(job.deadline));
    const posted = job.postedDate.getTime();
    if (!days.has(posted)) days.set(posted, ymd(job.postedDate));
  }
  return days;
}

/** Whether each day text still reads as the instant it gave: the zone reads those days alike. */
function _sameReadDays(days: _ReadDays): boolean {
  for (const [time, text] of days) if (parseYmd(text)?.getTime() !== time) return false;
  return true;
}

/** The seed as a JSON value: parsed from the given text, else the one bundled with the app. */
async function _seedValue(source: SeedText | null, bundled: unknown): Promise<unknown> {
  if (source === null) return bundled;
  const text = typeof source === 'string' ? source : await source();
  return JSON.parse(text);
}

function _readSeedList<T>(value: unknown, read: (element: unknown) => T | null): T[] {
  const list = readJsonList(value, read);
  if (list === null) throw new Error('seed file is not a JSON array');
  return list;
}

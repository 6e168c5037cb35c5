import bundledSeedJobs from '../../assets/seed_jobs.json';
import bundledSeedTips from '../../assets/seed_tips.json';
import { backendKey, backendUrl, isAllowedBackendUrl } from '../config';
import { Job, readJsonList, Tip } from '../models';
import { decodeBody } from './decodeBody';
import type { PreferencesStoreSource } from './preferences';
import { prefKeys, resolveStore } from './preferences';
import { getPreferencesStore } from './store';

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
  fetch?: FeedFetch;
  store?: PreferencesStoreSource;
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

const _globalFetch: FeedFetch = (url, init) => fetch(url, init);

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

  constructor(options: JobRepositoryOptions = {}) {
    this._fetch = options.fetch ?? _globalFetch;
    this._store = options.store ?? getPreferencesStore;
    this._seedJobs = options.seedJobsText ?? null;
    this._seedTips = options.seedTipsText ?? null;
    this._backendUrl = (options.backendUrl ?? backendUrl).replace(/\/+$/, '');
    this._backendKey = options.backendKey ?? backendKey;
    this._timeoutMs = options.timeoutMs ?? requestTimeoutMs;
  }

  /** The remote job list in feed order, or null when no usable answer came. */
  fetchRemoteJobs(): Promise<Job[] | null> {
    return this._fetchList(jobsRequestPath, Job.tryFromJson);
  }

  /** The remote tip list, or null when no usable answer came. */
  fetchRemoteTips(): Promise<Tip[] | null> {
    return this._fetchList(tipsRequestPath, Tip.tryFromJson);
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
    await store.setString(prefKeys.jobsCache, JSON.stringify(jobs.map((job) => job.toJson())));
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

  private async _fetchList<T>(
    path: string,
    read: (value: unknown) => T | null,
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
    // (even from a client that ignores the signal while reading the body) is dropped.
    const answered = this._request(this._backendUrl + path, controller.signal, read).catch(
      () => null,
    );
    try {
      return await Promise.race([answered, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async _request<T>(
    url: string,
    signal: AbortSignal,
    read: (value: unknown) => T | null,
  ): Promise<T[] | null> {
    const response = await this._fetch(url, {
      method: 'GET',
      headers: { apikey: this._backendKey, Authorization: `Bearer ${this._backendKey}` },
      signal,
    });
    if (response.status !== 200) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (signal.aborted) return null;
    const text = decodeBody(bytes, response.headers.get('content-type'));
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    return readJsonList(value, read);
  }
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

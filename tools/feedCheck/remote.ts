import { backendUrl as configuredBackendUrl, isAllowedBackendUrl } from '../../src/config';
import type { FeedFetch, FeedResponse } from '../../src/repository/JobRepository';
import {
  JobRepository,
  jobsRequestPath,
  requestTimeoutMs,
  tipsRequestPath,
} from '../../src/repository/JobRepository';
import { decodeBody } from '../../src/repository/decodeBody';
import { createMemoryStore } from '../../src/repository/store.memory';
import type { FeedKind, FeedRow } from './input';
import { FeedInputError, rowsFromJson } from './input';

/** One remote list as the app fetched it. */
export type RemoteFeed = {
  readonly kind: FeedKind;
  /** The address asked, without the key. */
  readonly url: string;
  /** How many records the app kept, or null when it got nothing from the service. */
  readonly kept: number | null;
  /** Why the app got nothing; null when it got a list. */
  readonly failure: string | null;
  /** The elements of the answer, when it was a JSON array. */
  readonly rows: FeedRow[];
};

export type RemoteOptions = {
  fetch?: FeedFetch;
  backendUrl?: string;
  backendKey?: string;
  timeoutMs?: number;
};

/** What passed through the app's fetch: the answer as the repository saw it. */
type _Seen = {
  requested: boolean;
  /** The repository's time-out aborted the request. */
  aborted: boolean;
  error: unknown;
  status: number | null;
  contentType: string | null;
  /** The last page's body. */
  bytes: Uint8Array | null;
  /** Every page's body, in order. */
  pages: { bytes: Uint8Array; contentType: string | null }[];
};

/** The app's fetch, recording the answer on its way to the repository. */
function _recording(fetch: FeedFetch, seen: _Seen): FeedFetch {
  return async (url, init) => {
    seen.requested = true;
    let response: FeedResponse;
    try {
      response = await fetch(url, init);
    } catch (error) {
      seen.error = error;
      seen.aborted = init.signal.aborted;
      throw error;
    }
    seen.status = response.status;
    seen.contentType = response.headers.get('content-type');
    return {
      status: response.status,
      headers: response.headers,
      arrayBuffer: async () => {
        const buffer = await response.arrayBuffer();
        seen.bytes = new Uint8Array(buffer.slice(0));
        seen.pages.push({ bytes: seen.bytes, contentType: seen.contentType });
        return buffer;
      },
    };
  };
}

function _text(value: unknown, key: 'message' | 'cause'): unknown {
  return typeof value === 'object' && value !== null && key in value
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** An error's message and its cause's, told by shape: the HTTP client may be from another realm. */
function _message(error: unknown): string {
  const message = _text(error, 'message');
  if (typeof message !== 'string') return String(error);
  const cause = _text(_text(error, 'cause'), 'message');
  return typeof cause === 'string' ? `${message} (${cause})` : message;
}

/** Why the app got nothing, told from what passed through its fetch. */
function _failure(seen: _Seen, baseUrl: string, timeoutMs: number): string {
  if (!seen.requested) {
    if (baseUrl === '') return 'no backend address is set (EXPO_PUBLIC_BACKEND_URL is empty)';
    if (!isAllowedBackendUrl(baseUrl)) {
      return 'the app refuses this backend address (https only; plain http only to this machine)';
    }
    return 'the app sent no request';
  }
  if (seen.aborted) return `no answer within ${timeoutMs / 1000} seconds`;
  if (seen.error !== null) return `the request failed: ${_message(seen.error)}`;
  if (seen.status === null) return `no answer within ${timeoutMs / 1000} seconds`;
  if (seen.status !== 200 && seen.status !== 206) {
    return `the service answered with status ${seen.status}, not 200`;
  }
  if (seen.bytes === null) return `the body did not arrive within ${timeoutMs / 1000} seconds`;
  const text = decodeBody(seen.bytes, seen.contentType);
  if (text === null) {
    return `the body is not valid text in the encoding of "${seen.contentType ?? ''}"`;
  }
  try {
    rowsFromJson(text);
  } catch (error) {
    if (error instanceof FeedInputError)
      return `the body is ${error.message}: ${text.slice(0, 120)}`;
    throw error;
  }
  return 'the app got nothing from the answer';
}

async function _fetchOne(kind: FeedKind, options: RemoteOptions): Promise<RemoteFeed> {
  const baseUrl = (options.backendUrl ?? configuredBackendUrl).replace(/\/+$/, '');
  const timeoutMs = options.timeoutMs ?? requestTimeoutMs;
  const seen: _Seen = {
    requested: false,
    aborted: false,
    error: null,
    status: null,
    contentType: null,
    bytes: null,
    pages: [],
  };
  const repository = new JobRepository({
    fetch: _recording(options.fetch ?? ((url, init) => fetch(url, init)), seen),
    store: createMemoryStore(),
    backendUrl: options.backendUrl,
    backendKey: options.backendKey,
    timeoutMs,
  });
  const records =
    kind === 'jobs' ? await repository.fetchRemoteJobs() : await repository.fetchRemoteTips();
  const url = baseUrl + (kind === 'jobs' ? jobsRequestPath : tipsRequestPath);
  if (records === null) {
    return { kind, url, kept: null, failure: _failure(seen, baseUrl, timeoutMs), rows: [] };
  }
  // The repository took these very bodies, so they decode and parse here as they did there.
  const rows: FeedRow[] = [];
  for (const page of seen.pages) {
    const text = decodeBody(page.bytes, page.contentType);
    if (text !== null) rows.push(...rowsFromJson(text));
  }
  return { kind, url, kept: records.length, failure: null, rows };
}

/**
 * Fetches the job and tip lists through the app's own repository, with the build-time
 * backend settings unless others are given, and keeps the raw answers for the row check.
 */
export async function fetchRemoteFeeds(options: RemoteOptions = {}): Promise<RemoteFeed[]> {
  return [await _fetchOne('jobs', options), await _fetchOne('tips', options)];
}

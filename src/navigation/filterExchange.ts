import type { JobFilter } from '../models';

/**
 * The filter page hands its result back to the jobs list that opened it. Route params must stay
 * plain strings (they end up in the address bar on the web), so the list leaves its current
 * filter and its callback here under a fresh key and passes only the key.
 */
export type FilterRequest = {
  readonly initialFilter: JobFilter;
  readonly onApply: (filter: JobFilter) => void;
};

const _requests = new Map<string, FilterRequest>();
let _counter = 0;

export function openFilterRequest(request: FilterRequest): string {
  _counter += 1;
  // The time part keeps keys of an earlier page load (still in the address bar) from
  // matching requests of this one.
  const key = `${Date.now().toString(36)}-${_counter}`;
  _requests.set(key, request);
  return key;
}

export function filterRequest(key: string): FilterRequest | undefined {
  return _requests.get(key);
}

export function closeFilterRequest(key: string): void {
  _requests.delete(key);
}

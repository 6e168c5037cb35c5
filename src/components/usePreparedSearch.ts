import { useEffect } from 'react';

import type { Job } from '../models';
import { prepareJobSearch } from '../models';

/** Jobs readied per task: small enough that a keystroke arriving meanwhile waits only briefly. */
export const searchPrepareSlice = 1000;

/**
 * Readies `jobs` for text search in short tasks once the page has been drawn, so that the
 * first query finds the work already done. Stops when the jobs change or the page closes.
 */
export function usePreparedSearch(jobs: readonly Job[]): void {
  useEffect(() => {
    let next = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      prepareJobSearch(jobs.slice(next, next + searchPrepareSlice));
      next += searchPrepareSlice;
      timer = next < jobs.length ? setTimeout(step, 0) : undefined;
    };
    if (jobs.length > 0) timer = setTimeout(step, 0);
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [jobs]);
}

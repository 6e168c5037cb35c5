import { useEffect } from 'react';

import { afterNextPaint } from './afterNextPaint';

/**
 * Runs `work` in a task of its own once the next frame has been painted, while `pending` holds;
 * a newer `work` replaces one not yet run. For work whose result a memo keeps, done while the
 * user is expected to wait anyway (the typing delay), so that it is found ready when needed.
 */
export function useWorkAhead(work: () => void, pending: boolean): void {
  useEffect(() => (pending ? afterNextPaint(work) : undefined), [work, pending]);
}

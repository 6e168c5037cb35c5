import { useEffect } from 'react';

/**
 * Runs `work` in a task of its own once the next frame has been painted, while `pending` holds;
 * a newer `work` replaces one not yet run. For work whose result a memo keeps, done while the
 * user is expected to wait anyway (the typing delay), so that it is found ready when needed.
 */
export function useWorkAhead(work: () => void, pending: boolean): void {
  useEffect(() => {
    if (!pending) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task after the frame callback runs once the frame has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(work, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [work, pending]);
}

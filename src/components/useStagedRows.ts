import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/** The props a list takes from `useStagedRows`. */
export type StagedRows<T> = {
  data: readonly T[];
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
};

/**
 * The rows a list is given when its data changes: while the list sits at its top (no scroll
 * position to lose), first only the `firstCount` rows on screen, and the rest once that frame has
 * been drawn. In the browser a list draws every row of its window again when its data changes,
 * and creating a dozen new cards in one go delays the new rows' first frame on a slow phone.
 * With `enabled` false the rows are given whole at once.
 */
export function useStagedRows<T>(
  rows: readonly T[],
  firstCount: number,
  enabled: boolean,
): StagedRows<T> {
  const atTop = useRef(true);
  const [listed, setListed] = useState({ rows, firstOnly: false });
  if (listed.rows !== rows) {
    // An empty result shows no list, so the next list starts at its top.
    const firstOnly = enabled && (atTop.current || listed.rows.length === 0);
    if (firstOnly) atTop.current = true;
    setListed({ rows, firstOnly });
  }
  useEffect(() => {
    if (!listed.firstOnly) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // A task after the frame callback runs once the frame has been painted.
      timer = setTimeout(
        () => setListed((now) => (now === listed ? { rows: listed.rows, firstOnly: false } : now)),
        0,
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [listed]);
  const data = useMemo(
    () => (listed.firstOnly ? listed.rows.slice(0, firstCount) : listed.rows),
    [listed, firstCount],
  );
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.current = event.nativeEvent.contentOffset.y <= 0;
  }, []);
  return enabled ? { data, onScroll, scrollEventThrottle: 16 } : { data: rows };
}

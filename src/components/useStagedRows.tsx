import type {
  CellRendererProps,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';
import { Platform } from 'react-native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { afterNextPaint } from './afterNextPaint';
import { ListCell } from './ListCell';
import { jobListWindowing } from './RefreshableList';

/** The props a list takes from `useStagedRows`. */
export type StagedRows<T> = {
  data: readonly T[];
  maxToRenderPerBatch?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  CellRendererComponent?: React.ComponentType<CellRendererProps<T>>;
};

// Only the browser redraws a list's whole window when its data changes.
const _stagesListRows = Platform.OS === 'web';

// At its top a list draws the rows below the first screen this many at a time: one new card is
// a short task on a slow phone, four are a long one.
const _rowsPerBatchAtTop = 1;

// Rows further down than this are never among the first ones drawn.
const _measuredRows = 64;

/**
 * How many rows from the top reach into a list `viewport` high, judging by the rows' measured
 * `tops` (in the list's content, by row index): the rows are taken to follow each other as
 * closely as the closest two measured ones, so a guess errs towards more rows. Null until the
 * list's height and the first two rows are known.
 */
export function rowsToFill(viewport: number, tops: ReadonlyMap<number, number>): number | null {
  const first = tops.get(0);
  if (!(viewport > 0) || first === undefined) return null;
  let pitch = Infinity;
  for (const [index, top] of tops) {
    const next = tops.get(index + 1);
    if (next !== undefined) pitch = Math.min(pitch, next - top);
  }
  if (!(pitch > 0 && pitch < Infinity)) return null;
  return Math.max(1, Math.ceil((viewport - first) / pitch));
}

/** How many rows from the top two lists share, the same row at the same place. */
export function sharedTopRows<T>(before: readonly T[], after: readonly T[]): number {
  const shorter = Math.min(before.length, after.length);
  let shared = 0;
  while (shared < shorter && before[shared] === after[shared]) shared++;
  return shared;
}

/**
 * The rows a list is given when its data changes: while the list sits at its top (no scroll
 * position to lose), first only the rows that reach onto the screen (as measured from the rows
 * shown before; `firstCount` until those are known) or, when more, the rows at the top that
 * have not changed, which cost nothing to keep and would cost a second drawing if dropped; and
 * the rest once that frame has been drawn, which the list then draws one row per batch while it
 * sits at its top. In the browser a list draws every row of its window again when its data
 * changes, and creating a dozen new cards in one go delays the new rows' first frame on a slow
 * phone, and four in a batch make a long task that holds up the next keystroke; each card fewer
 * counts. Once scrolled, the list draws as many rows a batch as a fling needs. With `enabled`
 * false (as on Android, by default) the rows are given whole at once.
 */
export function useStagedRows<T>(
  rows: readonly T[],
  firstCount: number = jobListWindowing.initialNumToRender,
  enabled: boolean = _stagesListRows,
): StagedRows<T> {
  const atTop = useRef(true);
  const [scrolledDown, setScrolledDown] = useState(false);
  const viewport = useRef(0);
  const tops = useRef(new Map<number, number>());
  const [listed, setListed] = useState({ rows, firstOnly: false, count: firstCount });
  if (listed.rows !== rows) {
    const count = Math.max(
      rowsToFill(viewport.current, tops.current) ?? firstCount,
      sharedTopRows(listed.rows, rows),
    );
    // An empty result shows no list, so the next list starts at its top.
    const fromTop = enabled && (atTop.current || listed.rows.length === 0);
    if (fromTop) {
      atTop.current = true;
      setScrolledDown(false);
    }
    const firstOnly = fromTop && count < rows.length;
    setListed({ rows, firstOnly, count });
  }
  useEffect(() => {
    if (!listed.firstOnly) return undefined;
    return afterNextPaint(() =>
      setListed((now) => (now === listed ? { ...listed, firstOnly: false } : now)),
    );
  }, [listed]);
  const data = useMemo(
    () => (listed.firstOnly ? listed.rows.slice(0, listed.count) : listed.rows),
    [listed],
  );
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const top = event.nativeEvent.contentOffset.y <= 0;
    if (top === atTop.current) return;
    atTop.current = top;
    setScrolledDown(!top);
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.height;
  }, []);
  // Made once: a new component type would have the list build every row anew.
  const [StagedRowCell] = useState(() =>
    _measuringCell((index, event) => {
      if (index < _measuredRows) tops.current.set(index, event.nativeEvent.layout.y);
    }),
  );
  if (!enabled) return { data: rows };
  const staged = {
    data,
    onScroll,
    scrollEventThrottle: 16,
    onLayout,
    CellRendererComponent: StagedRowCell,
  };
  return scrolledDown ? staged : { ...staged, maxToRenderPerBatch: _rowsPerBatchAtTop };
}

/** The browser's list row, also telling `note` where each row is. */
function _measuringCell(note: (index: number, event: LayoutChangeEvent) => void) {
  return function StagedRowCell({ index, onLayout, style, children }: CellRendererProps<unknown>) {
    const report = (event: LayoutChangeEvent) => {
      note(index, event);
      onLayout?.(event);
    };
    return (
      <ListCell style={style} onLayout={report}>
        {children}
      </ListCell>
    );
  };
}

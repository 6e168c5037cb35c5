import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';

import { useStagedRows } from './useStagedRows';

const _rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

function _scrollTo(
  onScroll: ((e: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined,
  y: number,
) {
  onScroll?.({
    nativeEvent: { contentOffset: { x: 0, y } },
  } as NativeSyntheticEvent<NativeScrollEvent>);
}

/** Runs the frame callback and the task after it. */
function _drawFrame() {
  act(() => {
    jest.advanceTimersByTime(20);
  });
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

function _render(rows: readonly number[], firstCount: number, enabled: boolean) {
  return renderHook(
    (props: { rows: readonly number[] }) => useStagedRows(props.rows, firstCount, enabled),
    { initialProps: { rows } },
  );
}

describe('useStagedRows', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives new rows at the top first as one screen, then whole after the frame', () => {
    const { result, rerender } = _render(_rows(10), 3, true);
    expect(result.current.data).toHaveLength(10);

    const next = _rows(8, 100);
    rerender({ rows: next });
    expect(result.current.data).toEqual([100, 101, 102]);
    _drawFrame();
    expect(result.current.data).toBe(next);
  });

  it('gives new rows whole at once when the list is scrolled down', () => {
    const { result, rerender } = _render(_rows(10), 3, true);
    _scrollTo(result.current.onScroll, 400);
    const next = _rows(8, 100);
    rerender({ rows: next });
    expect(result.current.data).toBe(next);

    // Back at the top, the next change is staged again.
    _scrollTo(result.current.onScroll, 0);
    rerender({ rows: _rows(8, 200) });
    expect(result.current.data).toEqual([200, 201, 202]);
  });

  it('drops a pending second stage that newer rows overtook', () => {
    const { result, rerender } = _render(_rows(5), 2, true);
    rerender({ rows: _rows(5, 10) });
    const newest = _rows(5, 20);
    rerender({ rows: newest });
    expect(result.current.data).toEqual([20, 21]);
    _drawFrame();
    expect(result.current.data).toBe(newest);
  });

  it('gives the rows as they are when disabled', () => {
    const { result, rerender } = _render(_rows(10), 3, false);
    const next = _rows(10, 50);
    rerender({ rows: next });
    expect(result.current.data).toBe(next);
    expect(result.current.onScroll).toBeUndefined();
  });
});

/*
 * Checks the two counting functions on plain tables, then drives the hook through changes of rows,
 * scroll events and layout events on a fake clock. The hook compares row arrays by reference, so
 * each change passes a new array. Reading `data` before and after a drawn frame tells the short
 * first stage from the full list. `toBe` on the full list also proves that the caller's own array
 * is handed on, not a copy.
 */
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { act, render, renderHook } from '@testing-library/react-native';
import React from 'react';

import { ListCell } from './ListCell';
import { rowsToFill, sharedTopRows, useStagedRows } from './useStagedRows';

const _rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

/**
 * `onScroll` is optional because a disabled hook returns none. The call sits in `act` since
 * crossing the top changes the hook's state and renders it again.
 */
function _scrollTo(
  onScroll: ((e: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined,
  y: number,
) {
  act(() =>
    onScroll?.({
      nativeEvent: { contentOffset: { x: 0, y } },
    } as NativeSyntheticEvent<NativeScrollEvent>),
  );
}

/** Runs the frame callback and the task after it. */
function _drawFrame() {
  // At 60 frames a second a frame comes due within 20 ms; a timer still queued after that is run
  // by the second `act`.
  act(() => {
    jest.advanceTimersByTime(20);
  });
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

/**
 * `enabled` is passed outright because its default depends on the platform. Only `rows` is a prop,
 * so a rerender changes nothing else.
 */
function _render(rows: readonly number[], firstCount: number, enabled: boolean) {
  return renderHook(
    (props: { rows: readonly number[] }) => useStagedRows(props.rows, firstCount, enabled),
    { initialProps: { rows } },
  );
}

/**
 * The hook reads `height` from the list's event and `y` from a row's; the other numbers are
 * filler.
 */
const _layout = (y: number, height: number) =>
  ({ nativeEvent: { layout: { x: 0, y, width: 380, height } } }) as LayoutChangeEvent;

describe('rowsToFill', () => {
  // The count is the list's height less the first row's top, divided by the smallest gap between
  // neighbours, rounded up and at least 1. For 705 with tops 12 and 199 that is 693 / 187 = 3.7,
  // so 4. A height of 574 leaves 562 / 187, just over 3, so again 4. Tops 12, 212 and 399 give
  // gaps of 200 and 187, and the smaller one counts.
  test.each([
    [
      'the list not measured yet',
      0,
      [
        [0, 12],
        [1, 199],
      ],
      null,
    ],
    [
      'no first row measured',
      705,
      [
        [1, 199],
        [2, 386],
      ],
      null,
    ],
    [
      'no two neighbouring rows measured',
      705,
      [
        [0, 12],
        [2, 386],
      ],
      null,
    ],
    [
      'rows 187 apart below a 12 padding',
      705,
      [
        [0, 12],
        [1, 199],
      ],
      4,
    ],
    [
      'the closest two rows of several',
      705,
      [
        [0, 12],
        [1, 212],
        [2, 399],
      ],
      4,
    ],
    [
      'a last row that just reaches in',
      574,
      [
        [0, 12],
        [1, 199],
      ],
      4,
    ],
    [
      'rows taller than the list',
      705,
      [
        [0, 12],
        [1, 2012],
      ],
      1,
    ],
  ] as const)('with %s', (_case, viewport, tops, expected) => {
    expect(rowsToFill(viewport, new Map(tops))).toBe(expected);
  });
});

describe('sharedTopRows', () => {
  // The tables reuse these four objects, since rows are compared by identity.
  const [a, b, c, d] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'd' }];
  test.each([
    ['nothing before', [], [a, b], 0],
    ['a new first row', [a, b], [c, a, b], 0],
    ['the same rows, one dropped at the end', [a, b, c], [a, b], 2],
    ['rows that differ from the third on', [a, b, c], [a, b, d, c], 2],
    // Rows are the same only as the same object, as the job lists hand them on.
    ['an equal copy of the first row', [a, b], [{ id: 'a' }, b], 0],
  ])('with %s', (_case, before, after, expected) => {
    expect(sharedTopRows(before, after)).toBe(expected);
  });
});

describe('useStagedRows', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives new rows at the top first as one screen, then whole after the frame', () => {
    const { result, rerender } = _render(_rows(10), 3, true);
    expect(result.current.data).toHaveLength(10);

    // No row is shared and nothing is measured, so the count falls back to `firstCount`, 3, which
    // is less than 8 and starts a first stage.
    const next = _rows(8, 100);
    rerender({ rows: next });
    expect(result.current.data).toEqual([100, 101, 102]);
    _drawFrame();
    expect(result.current.data).toBe(next);
  });

  it('gives new rows whole at once when the list is scrolled down', () => {
    const { result, rerender } = _render(_rows(10), 3, true);
    // Any offset above 0 means there is a scroll position to lose, which turns staging off.
    _scrollTo(result.current.onScroll, 400);
    const next = _rows(8, 100);
    rerender({ rows: next });
    expect(result.current.data).toBe(next);

    // Back at the top, the next change is staged again.
    _scrollTo(result.current.onScroll, 0);
    rerender({ rows: _rows(8, 200) });
    expect(result.current.data).toEqual([200, 201, 202]);
  });

  it('keeps the unchanged rows at the top in the first stage, beyond one screen', () => {
    const { result, rerender } = _render(_rows(10), 3, true);
    // Six rows are shared, more than the screen's 3, so the first stage holds 6 of the 8. In the
    // shorter list below the count of 6 equals its length, so there is no second stage to wait
    // for.
    const next = [..._rows(6), 100, 101];
    rerender({ rows: next });
    expect(result.current.data).toEqual(_rows(6));
    _drawFrame();
    expect(result.current.data).toBe(next);

    // Nothing changed but the end: the rows are given whole at once.
    const shorter = _rows(6);
    rerender({ rows: shorter });
    expect(result.current.data).toBe(shorter);
  });

  it('drops a pending second stage that newer rows overtook', () => {
    const { result, rerender } = _render(_rows(5), 2, true);
    rerender({ rows: _rows(5, 10) });
    const newest = _rows(5, 20);
    // No frame was drawn in between, so the stage for rows 10 to 14 is still pending here. If it
    // survived, it could put back rows that are no longer the list's.
    rerender({ rows: newest });
    expect(result.current.data).toEqual([20, 21]);
    _drawFrame();
    expect(result.current.data).toBe(newest);
  });

  it('stages as many rows as reach onto the list, once the list and its rows are measured', () => {
    const { result, rerender } = _render(_rows(10), 3, true);
    // The row view is rendered on its own here, outside a list, and its layout event is fired by
    // hand through `ListCell`.
    const { CellRendererComponent: Cell, onLayout } = result.current;
    if (Cell === undefined) throw new Error('no row view');
    act(() => onLayout?.(_layout(0, 705)));
    for (const index of [0, 1]) {
      const row = render(
        React.createElement(Cell, {
          index,
          cellKey: `${index}`,
          item: index,
          style: undefined,
          onLayout: jest.fn(),
          children: null,
        }),
      );
      // Row 0 lies at 12 and row 1 at 199, a gap of 187. The positions are kept in a ref, so they
      // take effect only at the next change of rows.
      act(() => row.UNSAFE_getByType(ListCell).props.onLayout(_layout(12 + 187 * index, 175)));
    }
    rerender({ rows: _rows(10, 100) });
    // Four rows reach into a height of 705, which now replaces the `firstCount` of 3.
    expect(result.current.data).toEqual([100, 101, 102, 103]);
    // The same row view stays with the list.
    expect(result.current.CellRendererComponent).toBe(Cell);
  });

  it('has the list draw one row a batch at its top, and its own number once scrolled down', () => {
    const { result, rerender } = _render(_rows(10), 3, true);
    expect(result.current.maxToRenderPerBatch).toBe(1);

    _scrollTo(result.current.onScroll, 400);
    // Left out, so that the list's own setting holds for a fling.
    expect(result.current).not.toHaveProperty('maxToRenderPerBatch');
    _scrollTo(result.current.onScroll, 0);
    expect(result.current.maxToRenderPerBatch).toBe(1);

    // A list that empties and fills again starts at its top.
    _scrollTo(result.current.onScroll, 400);
    // Emptying the list while scrolled down does not reset it by itself; the refill does, because
    // the rows before it were empty.
    rerender({ rows: [] });
    rerender({ rows: _rows(10, 100) });
    expect(result.current.maxToRenderPerBatch).toBe(1);
  });

  it('gives the rows as they are when disabled', () => {
    const { result, rerender } = _render(_rows(10), 3, false);
    const next = _rows(10, 50);
    rerender({ rows: next });
    expect(result.current.data).toBe(next);
    expect(result.current.onScroll).toBeUndefined();
    // The key must be absent, not merely undefined, as these props are handed to the list.
    expect(result.current).not.toHaveProperty('maxToRenderPerBatch');
  });
});

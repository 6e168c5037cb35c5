/*
 * Drives the hook with mock functions on a fake clock, changing its props or unmounting it between
 * frames, and counts the calls. Work must wait for a drawn frame, so every check for a run comes
 * after the paint helper.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useWorkAhead } from './useWorkAhead';

/** Runs the frame callback, then the task queued after it. */
function _paintAndIdle() {
  act(() => {
    jest.advanceTimersByTime(20);
  });
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

describe('useWorkAhead', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs pending work after the next frame, once, and nothing while not pending', () => {
    const work = jest.fn();
    const { rerender } = renderHook(
      (props: { pending: boolean }) => useWorkAhead(work, props.pending),
      {
        initialProps: { pending: false },
      },
    );
    _paintAndIdle();
    expect(work).not.toHaveBeenCalled();

    rerender({ pending: true });
    // The render that makes the work pending must not run it itself.
    expect(work).not.toHaveBeenCalled();
    _paintAndIdle();
    // A second round with unchanged props shows that finished work is not repeated.
    _paintAndIdle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs only the newest of works given in a row, and none once the view is gone', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = renderHook(
      (props: { work: () => void }) => useWorkAhead(props.work, true),
      { initialProps: { work: first } },
    );
    // No frame passes between the two works, so the first must be dropped unrun.
    rerender({ work: second });
    _paintAndIdle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    const third = jest.fn();
    // Unmounting before the next frame must cancel this work.
    rerender({ work: third });
    unmount();
    _paintAndIdle();
    expect(third).not.toHaveBeenCalled();
  });
});

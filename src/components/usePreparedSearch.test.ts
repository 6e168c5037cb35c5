/*
 * Runs the hook on a fake clock with the search preparation mocked, and reads from the mock's
 * recorded calls which jobs were readied, in what slices and in what order. One helper steps the
 * clock a task at a time, so a test can change the list or close the page between two slices.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Job } from '../models';
import { prepareJobSearch } from '../models';
import { makeJob } from '../testing/fixtures';
import { searchPrepareSlice, usePreparedSearch } from './usePreparedSearch';

// Only `prepareJobSearch` is replaced; the rest of the module stays real.
jest.mock('../models', () => ({
  ...jest.requireActual<object>('../models'),
  prepareJobSearch: jest.fn(),
}));

const _prepared = prepareJobSearch as jest.MockedFunction<typeof prepareJobSearch>;

const _jobs = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => makeJob({ id: `${prefix}${i}` }));

/** The ids readied so far, slice by slice. */
const _slices = () => _prepared.mock.calls.map(([jobs]) => jobs.map((job) => job.id));

function _nextTask() {
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

describe('usePreparedSearch', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    _prepared.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('readies every job once, a slice per task after the page is drawn, in list order', () => {
    const jobs = _jobs(searchPrepareSlice * 2 + 5, 'a');
    renderHook(() => usePreparedSearch(jobs));
    expect(_prepared).not.toHaveBeenCalled();
    // With 2005 jobs the slices are 1000, 1000 and 5. The fourth round finds no timer left and
    // must add no call.
    for (let task = 1; task <= 4; task++) _nextTask();
    expect(_slices().map((ids) => ids.length)).toEqual([searchPrepareSlice, searchPrepareSlice, 5]);
    expect(_slices().flat()).toEqual(jobs.map((job) => job.id));
  });

  it('stops when the page closes, and starts over on a new list', () => {
    const first = _jobs(searchPrepareSlice * 3, 'a');
    const second = _jobs(3, 'b');
    const { rerender, unmount } = renderHook(
      (props: { jobs: readonly Job[] }) => usePreparedSearch(props.jobs),
      { initialProps: { jobs: first } },
    );
    _nextTask();
    rerender({ jobs: second });
    _nextTask();
    _nextTask();
    expect(_slices()).toEqual([
      first.slice(0, searchPrepareSlice).map((job) => job.id),
      ['b0', 'b1', 'b2'],
    ]);

    // This schedules a first slice again; unmounting clears that timer, so the count stays at 2.
    rerender({ jobs: first });
    unmount();
    jest.runAllTimers();
    expect(_prepared).toHaveBeenCalledTimes(2);
  });
});

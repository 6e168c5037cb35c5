/*
 * Checks that a pull runs `onRefresh` and shows progress until its promise settles, through the
 * phone's list and the browser's. `RefreshableList` keeps the refresh state for both, and a mocked
 * module picks the list below it by a flag that the web tests set. The phone tests call the
 * refresh control's handler directly, while the web tests send touch events and let the list work
 * out the distance.
 */
import React from 'react';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { PullToRefreshList } from './PullToRefreshList';
import type { PullToRefreshListProps } from './RefreshableList';
import { RefreshableList } from './RefreshableList';

// Jest resolves the phone's list; the browser's (`PullToRefreshList.web.tsx`) is swapped in for
// the tests on the web.
let mockOnWeb = false;
type MockList = { PullToRefreshList: typeof PullToRefreshList };
// Jest lifts this call above the imports, so the factory fetches React and both lists itself, and
// may refer to `mockOnWeb` only because that name begins with `mock`.
jest.mock('./PullToRefreshList', () => {
  const { createElement } = jest.requireActual<typeof React>('react');
  const phone = jest.requireActual<MockList>('./PullToRefreshList');
  const web = jest.requireActual<MockList>('./PullToRefreshList.web');
  return {
    // Reads the flag at each render rather than when the module loads, so a `beforeEach` can still
    // switch lists.
    PullToRefreshList: (props: PullToRefreshListProps<unknown>) =>
      createElement(mockOnWeb ? web.PullToRefreshList : phone.PullToRefreshList, props),
  };
});

type Row = { id: string };
const rows = (count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `row-${i}` }));

/**
 * A promise the test settles by hand, to look at the list mid-refresh. The executor runs at once,
 * so `resolve` is already the real one when returned.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function renderList(onRefresh: () => Promise<unknown>, data: Row[] = rows(3)) {
  return renderAsync(
    <RefreshableList
      testID="list"
      data={data}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => <Text>{item.id}</Text>}
      ListHeaderComponent={<Text>Header</Text>}
      onRefresh={onRefresh}
    />,
  );
}

type RefreshProps = { refreshing: boolean; onRefresh: () => void };
/**
 * Looks the props up afresh on each call, because a re-render gives the list a new element and an
 * old one would still show the earlier `refreshing`.
 */
const refreshControl = () =>
  (screen.getByTestId('list').props as { refreshControl: { props: RefreshProps } }).refreshControl
    .props;

describe('on Android', () => {
  test('the refresh control runs onRefresh and spins until its promise settles', async () => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    await renderList(onRefresh);
    expect(screen.getByText('Header')).toBeOnTheScreen();
    expect(refreshControl().refreshing).toBe(false);
    await act(async () => {
      refreshControl().onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().refreshing).toBe(true);
    await act(async () => {
      refreshControl().onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => {
      pending.resolve();
    });
    expect(refreshControl().refreshing).toBe(false);
  });

  test('a failing refresh still ends the spinner', async () => {
    await renderList(() => Promise.reject(new Error('offline')));
    await act(async () => {
      refreshControl().onRefresh();
    });
    expect(refreshControl().refreshing).toBe(false);
  });

  // The first render mounts 5 rows and later batches add up to 4 each (`jobListWindowing`), so 100
  // is a loose ceiling that mounting all the data would break.
  test('5,000 rows mount only a window of them', async () => {
    await renderList(async () => undefined, rows(5000));
    expect(screen.getByText('row-0')).toBeOnTheScreen();
    expect(screen.queryByText('row-4999')).toBeNull();
    expect(screen.queryAllByText(/^row-/).length).toBeLessThan(100);
  });
});

describe('on the web', () => {
  beforeEach(() => {
    mockOnWeb = true;
  });

  afterEach(() => {
    mockOnWeb = false;
  });

  const touch = (pageY: number) => ({ nativeEvent: { touches: [{ pageY }] } });

  // Leaves the finger down, so the caller can look at the spinner before sending `touchEnd` to the
  // returned area. The list halves the distance and caps it at 96: 200 gives 100, held to 96 and
  // past the trigger of 64, while 60 gives 30 and falls short.
  async function pull(distance: number) {
    const area = screen.getByTestId('refreshable-list-pull-area');
    await act(async () => {
      fireEvent(area, 'touchStart', touch(100));
      fireEvent(area, 'touchMove', touch(100 + distance / 2));
      fireEvent(area, 'touchMove', touch(100 + distance));
    });
    return area;
  }

  test('pulling down at the top of a short list shows the spinner and refreshes until done', async () => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    await renderList(onRefresh);
    const area = await pull(200);
    expect(screen.getByTestId('refreshable-list-spinner')).toBeOnTheScreen();
    await act(async () => {
      fireEvent(area, 'touchEnd', { nativeEvent: { touches: [] } });
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The lift has set the pull back to 0, so only `refreshing` keeps the spinner up now.
    expect(screen.getByTestId('refreshable-list-spinner')).toBeOnTheScreen();
    await act(async () => {
      pending.resolve();
    });
    expect(screen.queryByTestId('refreshable-list-spinner')).toBeNull();
  });

  test('a short pull springs back without refreshing', async () => {
    const onRefresh = jest.fn(async () => undefined);
    await renderList(onRefresh);
    const area = await pull(60);
    await act(async () => {
      fireEvent(area, 'touchEnd', { nativeEvent: { touches: [] } });
    });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('refreshable-list-spinner')).toBeNull();
  });

  test('a pull that starts with the list scrolled down does not refresh', async () => {
    const onRefresh = jest.fn(async () => undefined);
    const onScroll = jest.fn();
    await renderAsync(
      <RefreshableList
        testID="list"
        data={rows(50)}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <Text>{item.id}</Text>}
        onScroll={onScroll}
        onRefresh={onRefresh}
      />,
    );
    // Sets the list's remembered offset to 300, so `touchStart` records no starting point and the
    // moves that follow are ignored.
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 300 },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    expect(onScroll).toHaveBeenCalled();
    const area = await pull(200);
    await act(async () => {
      fireEvent(area, 'touchEnd', { nativeEvent: { touches: [] } });
    });
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

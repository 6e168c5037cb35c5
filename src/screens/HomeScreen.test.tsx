/*
 * Checks the home page inside the app's real shell, so that a press can be followed to the page it
 * opens. A test builds a state from job records or stored preferences, renders the shell, then
 * reads the counters, tiles and cards or presses something. The clock stands at 10 March 2026,
 * 10:00, since the counters, the notifications and the expiry of jobs depend on the day. Renders,
 * presses and state changes are awaited, so that updates are finished before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fixClock, makeTestState, renderShell, topPageTitle } from '../testing/shell';
import { prefKeys } from '../repository/preferences';
import { jobJson, localTime } from '../testing/fixtures';

const now = localTime('2026-03-10 10:00');

beforeEach(() => fixClock(now));
// Puts the real clock back, so that the fixed time ends with the test.
afterEach(() => jest.useRealTimers());

/**
 * Finds a counter by its full accessible name, such as "Running 3", so one lookup checks label and
 * number together. It gives null when the number differs.
 */
const stat = (label: string, value: number) =>
  screen.queryByRole('button', { name: `${label} ${value}` });

test('with no job every counter is 0 and only the headings and the follow card show', async () => {
  const { state } = makeTestState();
  await renderShell(state);
  for (const label of ['New Today', 'Running', 'Companies', 'Deadline Soon']) {
    expect(stat(label, 0)).not.toBeNull();
  }
  // The heading, beside the bottom bar's label.
  expect(screen.getAllByText('Departments')).toHaveLength(2);
  // The label is fixed text and shows even with no job.
  expect(screen.getByText('All 13')).toBeTruthy();
  expect(screen.getByText('Latest Circulars')).toBeTruthy();
  expect(screen.queryByText(/ jobs$/)).toBeNull();
  // "Detail" stands on each job card, so its absence means that no card is drawn.
  expect(screen.queryByText('Detail')).toBeNull();
  expect(screen.getByText('Follow')).toBeTruthy();
  await screen.unmountAsync();
});

test('the counters follow the day: posted today, open, distinct companies, due within 7 days', async () => {
  // The deadlines sit on the borders: the fixed day itself, 7 days ahead, 8 days ahead and one day
  // past.
  const { state } = makeTestState({
    jobs: [
      jobJson({ company: 'Acme Ltd', postedDate: '2026-03-10', deadline: '2026-03-10' }),
      jobJson({ company: 'Acme Ltd', postedDate: '2026-03-09', deadline: '2026-03-17' }),
      jobJson({ company: 'ACME LTD', postedDate: '2026-03-10', deadline: '2026-03-18' }),
      // Expired: counted nowhere.
      jobJson({ company: 'Gone Ltd', postedDate: '2026-03-10', deadline: '2026-03-09' }),
    ],
  });
  await renderShell(state);
  // The first and third job. The expired one was posted today as well, but does not count.
  expect(stat('New Today', 2)).not.toBeNull();
  expect(stat('Running', 3)).not.toBeNull();
  // "Acme Ltd" and "ACME LTD" count as two companies, as names are compared with their letter
  // case; the two jobs of "Acme Ltd" count once.
  expect(stat('Companies', 2)).not.toBeNull();
  // Deadlines on 10 and 17 March count, at 0 and 7 days; 18 March is 8 days away and does not.
  expect(stat('Deadline Soon', 2)).not.toBeNull();
  await screen.unmountAsync();
});

test('of 25 open jobs only the 10 newest are listed, and "Running" shows 25', async () => {
  // Role 1 is posted on 1 February and Role 25 on 25 February, so a higher number means a newer
  // job.
  const jobs = Array.from({ length: 25 }, (_, i) =>
    jobJson({
      role: `Role ${i + 1}`,
      postedDate: `2026-02-${String(i + 1).padStart(2, '0')}`,
      deadline: '2026-04-30',
    }),
  );
  const { state } = makeTestState({ jobs });
  await renderShell(state);
  expect(stat('Running', 25)).not.toBeNull();
  expect(screen.getAllByText('Detail')).toHaveLength(10);
  expect(screen.getByText('Role 25')).toBeTruthy();
  // The ten newest are the roles 25 down to 16, so Role 16 is the last one listed and Role 15 the
  // first left out.
  expect(screen.getByText('Role 16')).toBeTruthy();
  expect(screen.queryByText('Role 15')).toBeNull();
  await screen.unmountAsync();
});

test('department tiles follow the fixed order, skip empty departments and say "1 jobs"', async () => {
  // Sales comes first in the data but second on the page, which shows that the order is taken from
  // the fixed department list.
  const { state } = makeTestState({
    jobs: [
      jobJson({ department: 'Sales', deadline: '2026-04-01' }),
      jobJson({ department: 'Supply Chain', deadline: '2026-04-01' }),
      jobJson({ department: 'Supply Chain', deadline: '2026-04-01' }),
    ],
  });
  await renderShell(state);
  // The pattern covers the whole text, so only the count lines of the tiles match.
  expect(screen.getAllByText(/^\d+ jobs$/).map((node) => node.props.children)).toEqual([
    '2 jobs',
    '1 jobs',
  ]);
  expect(screen.queryByText('Finance')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByText('Sales'));
  });
  expect(topPageTitle()).toBe('Sales');
  await screen.unmountAsync();
});

test('the updated label shows only once a remote fetch has stamped the time', async () => {
  // Nothing is stored here, so the state has no time to show.
  const first = makeTestState();
  await renderShell(first.state);
  expect(screen.queryByText(/^Updated /)).toBeNull();
  await screen.unmountAsync();

  // The stored time stands in for an earlier fetch; the label shows only its hour and minute.
  const stamped = makeTestState({ stored: { [prefKeys.lastUpdated]: '2026-03-10T09:05:00' } });
  await renderShell(stamped.state);
  expect(screen.getByText('Updated 09:05')).toBeTruthy();
  await screen.unmountAsync();
});

test('the bell has the unread dot until every notification is read', async () => {
  // Posted on the fixed day and still open, so it gives an unread notification.
  const { state } = makeTestState({
    jobs: [jobJson({ postedDate: '2026-03-10', deadline: '2026-04-01' })],
  });
  await renderShell(state);
  expect(screen.getByTestId('unread-dot')).toBeTruthy();
  await act(async () => {
    // `new Date()` is read under the fixed clock, so these are the notifications the page itself
    // counts.
    for (const notification of state.notifications(new Date())) {
      await state.markNotificationRead(notification.id);
    }
  });
  expect(screen.queryByTestId('unread-dot')).toBeNull();
  await screen.unmountAsync();
});

test('the bell and the search entry open their pages', async () => {
  const { state } = makeTestState();
  const navigation = await renderShell(state);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
  });
  expect(navigation.getCurrentRoute()?.name).toBe('Notifications');
  // Back on the home page first, because the search entry is pressed there.
  await act(async () => navigation.goBack());
  await act(async () => {
    fireEvent.press(screen.getByRole('search', { name: 'Search job, company' }));
  });
  expect(navigation.getCurrentRoute()?.name).toBe('Search');
  await screen.unmountAsync();
});

test('"New Today" and "Companies" open their pages', async () => {
  const { state } = makeTestState({
    jobs: [jobJson({ postedDate: '2026-03-10', deadline: '2026-04-01' })],
  });
  const navigation = await renderShell(state);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'New Today 1' }));
  });
  expect(topPageTitle()).toBe('New Today');
  // Only `mode` is compared; the route may carry other params.
  expect(navigation.getCurrentRoute()?.params).toMatchObject({ mode: 'today' });
  await act(async () => navigation.goBack());
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Companies 1' }));
  });
  expect(navigation.getCurrentRoute()?.name).toBe('Companies');
  await screen.unmountAsync();
});

test('pulling the list down starts a refresh, also when the list is short', async () => {
  const { state } = makeTestState();
  // The spy only watches: the real `refresh` still runs.
  const refresh = jest.spyOn(state, 'refresh');
  await renderShell(state);
  // The pull gesture is not played. The list is found by its `refreshControl` prop, and the
  // handler is called directly. The state has no jobs, which is the short list of the title.
  const list = screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) => node.props.refreshControl !== undefined,
  )[0];
  await act(async () => {
    await list?.props.refreshControl.props.onRefresh();
  });
  expect(refresh).toHaveBeenCalledTimes(1);
  await screen.unmountAsync();
});

test('the counters strip is drawn over the lowest 14 units of the brand header', async () => {
  const { state } = makeTestState();
  await renderShell(state);
  const frozen = screen.getByTestId('frozen-home-header');
  // The order of the two children matters: the brand header first, the strip second.
  const [brand, strip] = frozen.children;
  expect(typeof brand).not.toBe('string');
  // A child may also be a plain string, which has no props, hence the check. The -14 is written
  // out, so a change of `frozenHeaderOverlap` needs a change here too.
  expect(typeof strip === 'string' ? null : StyleSheet.flatten(strip?.props.style)).toMatchObject({
    marginTop: -14,
    zIndex: 1,
  });
  await screen.unmountAsync();
});

/*
 * Drives the whole shell through presses and navigation and checks which tab or page the user ends
 * up on. State comes from makeTestState and is rendered by renderShell under a fixed clock, so
 * deadlines fall on known sides of today. Tabs left behind stay mounted but hidden from
 * accessibility, and the role and text queries skip them; a match therefore means that the element
 * is on the visible tab. Each test ends by unmounting its tree.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { prefKeys } from '../repository/preferences';
import { jobJson, localTime } from '../testing/fixtures';
import {
  fixClock,
  makeTestState,
  mountAllTabs,
  mountedTabTitles,
  renderShell,
  topPageTitle,
} from '../testing/shell';

/**
 * Deadlines below are measured from this day: 12 March is two days ahead and counts as "Deadline
 * Soon", while 1 May is 52 days ahead and does not.
 */
const now = localTime('2026-03-10 10:00');

beforeEach(() => fixClock(now));
// Tests await unmountAsync as their last step, so the tree is gone before the real timers come
// back.
afterEach(() => jest.useRealTimers());

/**
 * Returns null instead of throwing, so it serves for both presence and absence. The header of a
 * mounted but hidden tab also gives null.
 */
const header = (title: string) => screen.queryByRole('header', { name: title });
const tab = (name: string) => screen.getByRole('tab', { name });
const selectTab = async (name: string) => {
  // The awaited act applies the state updates and effects of the press before the next expectation
  // runs.
  await act(async () => {
    fireEvent.press(tab(name));
  });
};
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
};

test('the app opens on Home without a header bar; Jobs has Search and Refresh, Saved none', async () => {
  const { state } = makeTestState({ jobs: [jobJson({ deadline: '2026-04-01' })] });
  await renderShell(state);
  expect(screen.queryByRole('header')).toBeNull();
  expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();

  await selectTab('Jobs');
  expect(header('Jobs')).not.toBeNull();
  expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();

  await selectTab('Saved');
  expect(header('Saved')).not.toBeNull();
  // The Jobs page and its header are still mounted here; aria-hidden on its TabPage is what keeps
  // them out of the query.
  expect(header('Jobs')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  await screen.unmountAsync();
});

test.each([
  ['Departments', 'Departments'],
  ['Tips', 'Tips'],
  ['Services', 'Services'],
])('the %s tab has the header %s and no actions', async (name, title) => {
  const { state } = makeTestState();
  await renderShell(state);
  await selectTab(name);
  expect(header(title)).not.toBeNull();
  expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  await screen.unmountAsync();
});

test('the Jobs tab keeps its chip across tab switches', async () => {
  const { state } = makeTestState({
    jobs: [jobJson({ category: 'MNC', deadline: '2026-04-01' })],
  });
  await renderShell(state);
  await selectTab('Jobs');
  await press(screen.getByRole('button', { name: 'MNC' }));
  // Leaving Jobs only hides its page. If the shell drew just the selected tab, the page would be
  // built anew and the chip choice held in it would be lost.
  await selectTab('Tips');
  await selectTab('Jobs');
  expect(screen.getByRole('button', { name: 'MNC', selected: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'All', selected: false })).toBeTruthy();
  await screen.unmountAsync();
});

test('"Refresh" starts a refresh of the state and "Search" opens the search page', async () => {
  const { state } = makeTestState();
  // The spy still calls the real refresh. The shell looks the method up at press time, so spying
  // on the instance is enough.
  const refresh = jest.spyOn(state, 'refresh');
  await renderShell(state);
  await selectTab('Jobs');
  await press(screen.getByRole('button', { name: 'Refresh' }));
  await press(screen.getByRole('button', { name: 'Refresh' }));
  // Two presses give two calls: neither the button nor the shell merges them or waits for the
  // first refresh to end.
  expect(refresh).toHaveBeenCalledTimes(2);

  await press(screen.getByRole('button', { name: 'Search' }));
  expect(topPageTitle()).toBe('Search');
  await screen.unmountAsync();
});

test('a long press on a header action shows its tooltip and leaves the page as it is', async () => {
  const { state } = makeTestState();
  const refresh = jest.spyOn(state, 'refresh');
  await renderShell(state);
  await selectTab('Jobs');
  await act(async () => {
    fireEvent(screen.getByRole('button', { name: 'Refresh' }), 'longPress');
  });
  // A plain query would skip an element hidden from accessibility, so the tooltip is asked for
  // with hidden elements included.
  expect(screen.getByTestId('tooltip', { includeHiddenElements: true })).toHaveTextContent(
    'Refresh',
  );
  expect(refresh).not.toHaveBeenCalled();
  expect(header('Jobs')).toBeTruthy();
  await screen.unmountAsync();
});

test('"Deadline Soon" on Home pushes its page; back returns to the Home tab', async () => {
  const { state } = makeTestState({ jobs: [jobJson({ deadline: '2026-03-12' })] });
  const navigation = await renderShell(state);
  // The button's name ends in the count, here 1 for the single job due on 12 March.
  await press(screen.getByRole('button', { name: 'Deadline Soon 1' }));
  expect(topPageTitle()).toBe('Deadline Soon');

  await act(async () => navigation.goBack());
  // No title means that no page lies over the shell any more.
  expect(topPageTitle()).toBeUndefined();
  expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  await screen.unmountAsync();
});

// These names hold "&" and "/", characters special in an address; the title and the route param
// must both keep them unchanged.
test.each(['Warehouse & Store', 'Head / GM Level'])(
  'the department page of %s carries that exact title',
  async (department) => {
    const { state } = makeTestState({ jobs: [jobJson({ department, deadline: '2026-04-01' })] });
    const navigation = await renderShell(state);
    await act(async () => {
      // The press on the text bubbles up to the pressable around it. The same name in a hidden tab
      // would not count as a second match.
      fireEvent.press(screen.getByText(department));
    });
    expect(topPageTitle()).toBe(department);
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ department, mode: 'all' });
    await screen.unmountAsync();
  },
);

// Both shortcuts select by position: selectJobs asks for index 1 and selectDepartments for index
// 2. Reordering tabKeys without changing those numbers would open the wrong tab.
test('"Running" and "All 13" on Home select the Jobs and Departments tabs', async () => {
  const { state } = makeTestState({ jobs: [jobJson({ deadline: '2026-04-01' })] });
  await renderShell(state);
  await press(screen.getByRole('button', { name: 'Running 1' }));
  expect(header('Jobs')).not.toBeNull();
  // The second shortcut is on Home, which has to be visible again before its text can be found.
  await selectTab('Home');
  await press(screen.getByText('All 13'));
  expect(header('Departments')).not.toBeNull();
  await screen.unmountAsync();
});

test('a job saved from a Home card is in the Saved tab at once', async () => {
  const { state } = makeTestState({
    jobs: [jobJson({ role: 'Treasury Analyst', deadline: '2026-04-01' })],
  });
  await renderShell(state);
  await press(screen.getByRole('button', { name: 'Save job' }));
  expect(state.isSaved(state.jobs[0]?.id ?? '')).toBe(true);
  await selectTab('Saved');
  // The Home card with the same role is still mounted but hidden, so this match comes from the
  // Saved list.
  expect(screen.getByText('Treasury Analyst')).toBeTruthy();
  await screen.unmountAsync();
});

test('a refresh while a jobs page is open updates its list and keeps its mode', async () => {
  const { state, storage } = makeTestState({
    jobs: [jobJson({ role: 'Old Role', deadline: '2026-03-12' })],
  });
  const navigation = await renderShell(state);
  await press(screen.getByRole('button', { name: 'Deadline Soon 1' }));
  expect(screen.getByText('Old Role')).toBeTruthy();

  // No backend: the refresh falls back to the cache, which a previous run wrote.
  storage.values.set(
    prefKeys.jobsCache,
    JSON.stringify([
      jobJson({ role: 'New Role', deadline: '2026-03-11' }),
      jobJson({ role: 'Far Role', deadline: '2026-05-01' }),
    ]),
  );
  // The refresh is called on the state itself, since the open page covers the shell's Refresh
  // button.
  await act(() => state.refresh());
  expect(screen.getByText('New Role')).toBeTruthy();
  expect(screen.queryByText('Old Role')).toBeNull();
  // The new list must pass through the page's filter again: 11 March is one day away and stays, 1
  // May is left out.
  expect(screen.queryByText('Far Role')).toBeNull();
  expect(topPageTitle()).toBe('Deadline Soon');
  expect(navigation.getCurrentRoute()?.params).toMatchObject({ mode: 'deadlineSoon' });
  await screen.unmountAsync();
});

test('a jobs page reached without params (a bare "/list" address) lists all jobs as "Jobs"', async () => {
  const { state } = makeTestState({
    jobs: [jobJson({ role: 'Store Keeper', deadline: '2026-04-01' })],
  });
  const navigation = await renderShell(state);
  // The action carries a name and no params, so the page has to supply its own title and mode.
  await act(async () => navigation.dispatch(CommonActions.navigate({ name: 'JobsPage' })));
  expect(topPageTitle()).toBe('Jobs');
  expect(screen.getAllByText('Store Keeper').length).toBeGreaterThan(0);
  await screen.unmountAsync();
});

test('the selected tab is mounted first and the others after it; a tab picked early comes at once', async () => {
  const { state } = makeTestState();
  // With allTabs off, the test sees the shell before the one-by-one mounting has reached Saved.
  await renderShell(state, { allTabs: false });
  expect(mountedTabTitles()).not.toContain('Saved');

  await selectTab('Saved');
  // The shell draws the selected tab even before its effect has added the index to mountedTabs, so
  // an early pick need not wait its turn.
  expect(header('Saved')).not.toBeNull();

  await mountAllTabs();
  const titles = ['Jobs', 'Departments', 'Tips', 'Services', 'Saved'];
  // Saved was mounted early yet comes last, because pages are drawn in tabKeys order and not in
  // the order of mounting. Home is missing as it has no header bar.
  expect(mountedTabTitles()).toEqual(titles);
  await selectTab('Home');
  expect(mountedTabTitles()).toEqual(titles);
  await screen.unmountAsync();
});

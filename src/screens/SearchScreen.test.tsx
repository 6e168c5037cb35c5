/*
 * Drives the search page as a user would: types in the box, picks from the three pickers, and
 * reads the count, the cards and the picker items back from the rendered tree. Every test opens
 * the page over its own feed with the clock faked at 10 January 2025, 10:00, so expiry and the
 * typing delay are both under its control. Typed text narrows the list only after the fake timers
 * have advanced 250 ms, while a pick counts at once. Opening the page returns the app state, for
 * the test that refreshes the feed later.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JobJson } from '../models';
import { canonicalDepartments } from '../models';
import type { RootStackParamList } from '../navigation/routes';
import { makeTestState, renderPage } from '../testing/shell';
import { jobJson, localTime } from '../testing/fixtures';

const navigation = createNavigationContainerRef<RootStackParamList>();

async function openSearch(jobs: readonly JobJson[]) {
  const { state } = makeTestState({ jobs });
  await renderPage(state, 'Search', navigation);
  return state;
}

/**
 * A function, not a stored element, so that each use reads the box as it is at that moment.
 */
const box = () => screen.getByPlaceholderText('Search job, company');

/** What a picker offers, and the label of its current item. */
function picker(label: string) {
  // `selected` is an index into `items`; one that is out of range gives an undefined `shown`
  // instead of throwing.
  const { items, selected } = screen.getByLabelText(label).props as {
    items: { label: string }[];
    selected: number;
  };
  return { labels: items.map((item) => item.label), shown: items[selected]?.label };
}

async function pick(label: string, itemLabel: string) {
  // The select event carries a position, not a label: with the items All, MNC and Local, picking
  // Local sends 2.
  const position = picker(label).labels.indexOf(itemLabel);
  // A label that is not offered gives -1; stopping here keeps a meaningless position from reaching
  // the picker.
  expect(position).toBeGreaterThanOrEqual(0);
  await act(async () => {
    fireEvent(screen.getByLabelText(label), 'select', { nativeEvent: { position } });
  });
}

async function advance(ms: number) {
  // Timers that fire set React state, so they run inside `act` to have the page redrawn before the
  // next check.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The roles of the listed cards, top to bottom. */
const listedRoles = () =>
  screen
    .queryAllByLabelText(/, /)
    .map((card) => String(card.props.accessibilityLabel).split(', ')[0]);

beforeEach(() => {
  jest.useFakeTimers({ now: localTime('2025-01-10 10:00') });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('opens titled "Search" with the box focused, every open job listed and the three pickers on "All"', async () => {
  await openSearch([
    jobJson({ role: 'Buyer', postedDate: '2025-01-05' }),
    jobJson({ role: 'Analyst', postedDate: '2025-01-08' }),
    jobJson({ role: 'Gone', deadline: '2025-01-09' }),
  ]);
  expect((navigation.getCurrentOptions() as { title?: string } | undefined)?.title).toBe('Search');
  expect(box().props.autoFocus).toBe(true);
  expect(screen.getByText('2 jobs')).toBeOnTheScreen();
  // The newest posting comes first, 8 January before 5 January. The third job's deadline was the
  // day before the faked date, so it is missing from both the list and the count.
  expect(listedRoles()).toEqual(['Analyst', 'Buyer']);
  for (const label of ['Department', 'Category', 'Location'])
    expect(picker(label).shown).toBe('All');
});

test('typing three letters quickly applies the query once, 250 ms after the last letter', async () => {
  await openSearch([jobJson({ role: 'Accountant' }), jobJson({ role: 'Buyer' })]);
  fireEvent.changeText(box(), 'b');
  await advance(100);
  fireEvent.changeText(box(), 'bu');
  await advance(100);
  fireEvent.changeText(box(), 'buy');
  // By now 100 + 100 + 249 = 449 ms have passed since the first letter but only 249 since the
  // last. The old count below therefore shows that each letter restarts the delay.
  await advance(249);
  // The box itself shows the typed text straight away; only the results wait.
  expect(box().props.value).toBe('buy');
  expect(screen.getByText('2 jobs')).toBeOnTheScreen();
  await advance(1);
  expect(screen.getByText('1 jobs')).toBeOnTheScreen();
  expect(listedRoles()).toEqual(['Buyer']);
});

test('a pause in the middle of a word applies the partial word', async () => {
  await openSearch([
    jobJson({ role: 'Accountant' }),
    jobJson({ role: 'Account Manager' }),
    jobJson({ role: 'Buyer' }),
  ]);
  fireEvent.changeText(box(), 'acc');
  await advance(250);
  // "acc" begins both Accountant and Account Manager, and Buyer does not contain it.
  expect(screen.getByText('2 jobs')).toBeOnTheScreen();
});

test('the query is trimmed and matched in any letter case', async () => {
  await openSearch([
    jobJson({ company: 'Acme Ltd', role: 'Buyer' }),
    jobJson({ company: 'Other Co', role: 'Clerk' }),
  ]);
  // The trailing space has to go before matching, since "Acme Ltd" has nothing after it that a
  // space could match.
  fireEvent.changeText(box(), 'ACME LTD ');
  await advance(250);
  expect(listedRoles()).toEqual(['Buyer']);
});

test('the pickers offer "All" first, the 13 departments, the two categories and the open locations in code order', async () => {
  await openSearch([
    jobJson({ location: 'Dhaka' }),
    jobJson({ location: 'chattogram' }),
    jobJson({ location: 'Sylhet' }),
    jobJson({ location: 'Dhaka' }),
    jobJson({ location: '' }),
    jobJson({ location: 'Rajshahi', deadline: '2025-01-09' }),
  ]);
  expect(picker('Department').labels).toEqual(['All', ...canonicalDepartments]);
  expect(picker('Category').labels).toEqual(['All', 'MNC', 'Local']);
  // The six jobs give four places: Dhaka is listed once, the empty location is an item of its own,
  // and Rajshahi is left out because its only job expired on 9 January. Capitals sort before small
  // letters in code order, which puts chattogram last.
  expect(picker('Location').labels).toEqual(['All', '', 'Dhaka', 'Sylhet', 'chattogram']);
});

test('picking narrows at once, without the typing delay; "All" undoes it', async () => {
  await openSearch([
    jobJson({ role: 'MNC Finance', category: 'MNC', department: 'Finance' }),
    jobJson({ role: 'Local Finance', category: 'Local', department: 'Finance' }),
    jobJson({ role: 'MNC Sales', category: 'MNC', department: 'Sales' }),
    jobJson({
      role: 'Old MNC Finance',
      category: 'MNC',
      department: 'Finance',
      deadline: '2025-01-01',
    }),
  ]);
  await pick('Category', 'MNC');
  await pick('Department', 'Finance');
  // No timers are advanced before this check, so a pick that waited for the typing delay would
  // fail it. The expired MNC Finance job fits both picks and must still stay out.
  expect(listedRoles()).toEqual(['MNC Finance']);
  expect(picker('Category').shown).toBe('MNC');
  await pick('Category', 'All');
  await pick('Department', 'All');
  expect(screen.getByText('3 jobs')).toBeOnTheScreen();
});

test('a location picks exactly that text', async () => {
  await openSearch([
    jobJson({ role: 'In Dhaka', location: 'Dhaka' }),
    jobJson({ role: 'Near Dhaka', location: 'Dhaka, Savar' }),
  ]);
  await pick('Location', 'Dhaka');
  // "Dhaka, Savar" contains the picked text, so matching by substring would wrongly list both
  // jobs.
  expect(listedRoles()).toEqual(['In Dhaka']);
});

test('with no results: "0 jobs", "No jobs found", and "Clear search" resets the box and the pickers', async () => {
  await openSearch([jobJson({ role: 'Buyer', category: 'MNC' })]);
  await pick('Category', 'Local');
  // The Local pick already empties the list and "zzz" would do so alone, so the job returns only
  // if clearing undoes both.
  fireEvent.changeText(box(), 'zzz');
  await advance(250);
  expect(screen.getByText('0 jobs')).toBeOnTheScreen();
  expect(screen.getByText('No jobs found')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Clear search'));
  expect(box().props.value).toBe('');
  expect(picker('Category').shown).toBe('All');
  // Checked with no time advanced: clearing takes effect at once, unlike typing.
  expect(screen.getByText('1 jobs')).toBeOnTheScreen();
});

test('a location whose last job leaves the feed is no longer offered', async () => {
  const state = await openSearch([
    jobJson({ location: 'Khulna', deadline: '2025-01-15' }),
    jobJson({ location: 'Dhaka' }),
  ]);
  expect(picker('Location').labels).toEqual(['All', 'Dhaka', 'Khulna']);
  // Days later the Khulna job has expired; the next rebuild derives the items afresh.
  jest.setSystemTime(localTime('2025-01-20 09:00'));
  // Moving the clock does not by itself redraw the page; the refresh brings about the render that
  // sees the new date.
  await act(async () => {
    await state.refresh();
  });
  // The Dhaka job has the fixture's default deadline, so this count relies on that default lying
  // beyond 20 January.
  expect(screen.getByText('1 jobs')).toBeOnTheScreen();
  expect(picker('Location').labels).toEqual(['All', 'Dhaka']);
});

test('leaving the page cancels a pending query and raises nothing', async () => {
  const errors = jest.spyOn(console, 'error');
  await openSearch([jobJson({ role: 'Buyer' })]);
  // Spied on after the page has opened, so timers started while mounting are not recorded.
  const started = jest.spyOn(global, 'setTimeout');
  const cancelled = jest.spyOn(global, 'clearTimeout');
  fireEvent.changeText(box(), 'zzz');
  // Other timers may start as well, so the typing one is found by its 250 ms delay; a mock's calls
  // and results share their indexes. With no match the index is -1 and the value undefined, which
  // the next check catches.
  const typingTimer =
    started.mock.results[started.mock.calls.findIndex(([, ms]) => ms === 250)]?.value;
  expect(typingTimer).toBeDefined();

  await act(async () => {
    navigation.goBack();
  });
  expect(screen.queryByPlaceholderText('Search job, company')).toBeNull();
  expect(cancelled).toHaveBeenCalledWith(typingTimer);
  // Runs well past the 250 ms, so a query that was still pending would have its chance to fire and
  // raise an error.
  await advance(1000);
  expect(errors).not.toHaveBeenCalled();
});

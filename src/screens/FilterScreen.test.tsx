/*
 * Checks the filter page on its own, without the app's navigation: first the two pure search
 * functions, then the page as a user works it. The clock is fixed to 10 March 2026, because which
 * jobs are still open, and so which companies have a row, depends on the day. The page tests
 * render it with the same four jobs, press and type by accessible name, and read the result from
 * the `onApply` mock.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import type { Job } from '../models';
import { JobFilter, companySummaries } from '../models';
import { fixClock } from '../testing/shell';
import { localTime, makeJob } from '../testing/fixtures';
import { FilterScreen, matchingCompanies, matchingDistricts } from './FilterScreen';

const now = localTime('2026-03-10 10:00');

beforeEach(() => fixClock(now));
// The fixed clock must not leak into a later test.
afterEach(() => jest.useRealTimers());

/**
 * On the fixed day Acme has two open jobs and bKash one. Zeta's only deadline, 1 March, is past,
 * so it stands for a company without open jobs.
 */
const jobs: Job[] = [
  makeJob({ company: 'Acme', deadline: '2026-04-01' }),
  makeJob({ company: 'Acme', deadline: '2026-04-02' }),
  makeJob({ company: 'bKash', deadline: '2026-04-01' }),
  makeJob({ company: 'Zeta', deadline: '2026-03-01' }),
];

/**
 * The async `act` lets the state update and the list's new render finish before the next query.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
};
const type = async (label: string, text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
};
/**
 * Also false when no such row is drawn, so a false result means "unticked" only where the row is
 * known to be there.
 */
const checked = (name: string) => screen.queryByRole('checkbox', { name, checked: true }) !== null;
const tickedNames = () =>
  screen.getAllByRole('checkbox', { checked: true }).map((node) => node.props.accessibilityLabel);

/**
 * Gives back the mock, so that a test can read the filter from its first call.
 */
async function renderFilter(initialFilter?: JobFilter) {
  const onApply = jest.fn<void, [JobFilter]>();
  await renderAsync(<FilterScreen jobs={jobs} initialFilter={initialFilter} onApply={onApply} />);
  return onApply;
}

test.each([
  ['KHA', ['Khagrachhari', 'Noakhali', 'Patuakhali']],
  ['  kha  ', ['Khagrachhari', 'Noakhali', 'Patuakhali']],
  ['', 64],
])('the district query %j leaves %j', (query, expected) => {
  const rows = matchingDistricts(query);
  // For the empty query only the number of districts is checked, not their names.
  if (typeof expected === 'number') expect(rows).toHaveLength(expected);
  else expect(rows).toEqual(expected);
});

test('the company query narrows by name in any letter case and keeps the order', () => {
  const summaries = companySummaries(jobs, now);
  // The query is trimmed and lowercased to "a". Zeta has that letter too, but is already missing
  // from the summaries.
  expect(matchingCompanies(summaries, ' A ').map((summary) => summary.name)).toEqual([
    'Acme',
    'bKash',
  ]);
});

test('opening with one company and Dhaka ticks exactly those rows', async () => {
  await renderFilter(new JobFilter({ companies: ['bKash'], districts: ['Dhaka'] }));
  // The names come in page order, companies before districts. Chips are buttons, so they are not
  // among the checkboxes.
  expect(tickedNames()).toEqual(['bKash', 'Dhaka']);
  await screen.unmountAsync();
});

test('company rows give their open jobs, "1 jobs" for one; a company with none has no row', async () => {
  await renderFilter();
  expect(screen.getByText('2 jobs')).toBeTruthy();
  expect(screen.getByText('1 jobs')).toBeTruthy();
  expect(screen.queryByText('Zeta')).toBeNull();
  await screen.unmountAsync();
});

test('a company ticked and then searched away is still applied', async () => {
  const onApply = await renderFilter();
  await press(screen.getByRole('checkbox', { name: 'Acme' }));
  await type('Search company', 'bka');
  expect(screen.queryByText('Acme')).toBeNull();
  // With 64 districts the buttons row lies far beyond the 24 rows drawn at first. A query without
  // a match removes the district rows and brings "APPLY FILTER" within reach.
  await type('Search district', 'no such district');
  await press(screen.getByRole('button', { name: 'APPLY FILTER' }));
  expect([...(onApply.mock.calls[0]?.[0].companies ?? [])]).toEqual(['Acme']);
  await screen.unmountAsync();
});

test('categories and experience buckets toggle as chips and are applied', async () => {
  const onApply = await renderFilter();
  await type('Search district', 'no such district');
  await press(screen.getByRole('button', { name: 'Local' }));
  await press(screen.getByRole('button', { name: '3-5 years' }));
  await press(screen.getByRole('button', { name: 'Entry' }));
  // The second press takes "Entry" out again, so only "3-5 years" is left to apply.
  await press(screen.getByRole('button', { name: 'Entry' }));
  expect(screen.getByRole('button', { name: 'Local', selected: true })).toBeTruthy();
  await press(screen.getByRole('button', { name: 'APPLY FILTER' }));
  const applied = onApply.mock.calls[0]?.[0];
  expect([...(applied?.categories ?? [])]).toEqual(['Local']);
  expect([...(applied?.experiences ?? [])]).toEqual(['3-5 years']);
  await screen.unmountAsync();
});

test('"CLEAR" unticks everything, stays open and keeps the search texts', async () => {
  const onApply = await renderFilter(new JobFilter({ companies: ['Acme'], categories: ['MNC'] }));
  await type('Search district', 'dhaka');
  await press(screen.getByRole('button', { name: 'CLEAR' }));
  // Clearing only changes the page's own sets; the caller hears of it at "APPLY FILTER".
  expect(onApply).not.toHaveBeenCalled();
  expect(checked('Acme')).toBe(false);
  expect(screen.getByLabelText('Search district').props.value).toBe('dhaka');
  await press(screen.getByRole('button', { name: 'APPLY FILTER' }));
  expect(onApply.mock.calls[0]?.[0].isEmpty).toBe(true);
  await screen.unmountAsync();
});

test('ticking never changes the filter the page was opened with', async () => {
  const initial = new JobFilter({ companies: ['Acme'] });
  await renderFilter(initial);
  await press(screen.getByRole('checkbox', { name: 'bKash' }));
  // Reads the very object that was passed in, which would show "bKash" if the page wrote to its
  // sets.
  expect([...initial.companies]).toEqual(['Acme']);
  await screen.unmountAsync();
});

/*
 * Renders the Companies page in a navigation container and checks its rows, the count in its
 * title, the delayed search, the logo choice and the move to a company's jobs and back. Fake
 * timers fix the date at 10 January 2025 and let the tests step through the search delay to the
 * millisecond. Rows are read through their accessibility labels and the title through the
 * navigation options, so both must keep their wording.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JobJson } from '../models';
import type { RootStackParamList } from '../navigation/routes';
import { makeTestState, renderPage } from '../testing/shell';
import { jobJson, localTime } from '../testing/fixtures';

const navigation = createNavigationContainerRef<RootStackParamList>();

async function openCompanies(jobs: readonly JobJson[]) {
  const { state } = makeTestState({ jobs });
  await renderPage(state, 'Companies', navigation);
}

/**
 * Reads the options of whichever route is current, so after a row is pressed it gives the title of
 * the page that was opened.
 */
const title = () => (navigation.getCurrentOptions() as { title?: string } | undefined)?.title;
const field = () => screen.getByPlaceholderText('Search company');

/** The company rows as they are announced: name and count. */
const rows = () =>
  screen
    .queryAllByRole('button', { name: / jobs?$/ })
    .map((row) => String(row.props.accessibilityLabel));

/**
 * Timers are advanced inside `act` so that state they set is rendered before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: localTime('2025-01-10 10:00') });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('lists each company with open jobs by name, with "1 job" / "N jobs", and counts them in the title', async () => {
  await openCompanies([
    jobJson({ company: 'Zeta Foods' }),
    jobJson({ company: 'Acme Ltd' }),
    jobJson({ company: 'Acme Ltd' }),
    jobJson({ company: 'ACME LTD' }),
    jobJson({ company: 'Gone Co', deadline: '2025-01-09' }),
    jobJson({ company: 'Zeta Foods', deadline: '2025-01-09' }),
  ]);
  expect(title()).toBe('Companies 3');
  // "Gone Co" has no open job and so no row, and the expired job of "Zeta Foods" is left out of
  // its count. Names that differ only in case stay separate companies.
  expect(rows()).toEqual(['Acme Ltd, 2 jobs', 'ACME LTD, 1 job', 'Zeta Foods, 1 job']);
});

test('with no open job the title reads "Companies 0" and the list is empty', async () => {
  await openCompanies([jobJson({ deadline: '2025-01-01' })]);
  expect(title()).toBe('Companies 0');
  expect(rows()).toEqual([]);
});

test('typing narrows 250 ms after the last keystroke, trimmed and in any case, and the title follows', async () => {
  await openCompanies([
    jobJson({ company: 'Acme Ltd' }),
    jobJson({ company: 'Pacmea Foods' }),
    jobJson({ company: 'Beta Corp' }),
  ]);
  // Each keystroke starts the wait again. The last comes at 400 ms and the loop ends at 500, so
  // 100 ms of the 250 have passed; 149 more make 249, still unfiltered, and the final 1 applies
  // the query.
  for (const text of [' a', ' ac', ' acm', ' acme', ' acme ']) {
    fireEvent.changeText(field(), text);
    await advance(100);
  }
  expect(title()).toBe('Companies 3');
  await advance(149);
  expect(title()).toBe('Companies 3');
  await advance(1);
  expect(title()).toBe('Companies 2');
  expect(rows()).toEqual(['Acme Ltd, 1 job', 'Pacmea Foods, 1 job']);
  // Only the query is trimmed; the field keeps the spaces as typed.
  expect(field().props.value).toBe(' acme ');
});

test("each row shows the logo of the company's newest open job", async () => {
  await openCompanies([
    jobJson({ company: 'Acme Ltd', postedDate: '2025-01-02', logoUrl: '' }),
    jobJson({
      company: 'Acme Ltd',
      postedDate: '2025-01-08',
      logoUrl: 'https://example.com/new.png',
    }),
    jobJson({
      company: 'Acme Ltd',
      postedDate: '2025-01-09',
      deadline: '2025-01-09',
      logoUrl: 'https://example.com/expired.png',
    }),
  ]);
  // The job posted on 9 January is the newest but has expired, so the logo comes from the one
  // posted on the 8th. The count of 2 leaves it out as well.
  const row = screen.getByRole('button', { name: 'Acme Ltd, 2 jobs' });
  expect(
    within(row).getByTestId('company-logo-image', { includeHiddenElements: true }).props.source,
  ).toEqual([{ uri: 'https://example.com/new.png', width: 96, height: 96 }]);
});

test('a row opens the jobs page of that company; back returns with the query still applied', async () => {
  await openCompanies([jobJson({ company: 'Acme Ltd' }), jobJson({ company: 'Beta Corp' })]);
  fireEvent.changeText(field(), 'beta');
  await advance(250);
  fireEvent.press(screen.getByText('Beta Corp'));
  expect(navigation.getCurrentRoute()?.name).toBe('JobsPage');
  expect(navigation.getCurrentRoute()?.params).toEqual({
    title: 'Beta Corp',
    mode: 'all',
    company: 'Beta Corp',
  });
  expect(title()).toBe('Beta Corp');
  expect(screen.getByText('FILTER (1)')).toBeOnTheScreen();

  await act(async () => {
    navigation.goBack();
  });
  // The list page stayed mounted under the jobs page, so its query and its title of one match are
  // still there.
  expect(title()).toBe('Companies 1');
  expect(rows()).toEqual(['Beta Corp, 1 job']);
});

test('closing the page within the delay cancels the pending query', async () => {
  const errors = jest.spyOn(console, 'error');
  await openCompanies([jobJson({ company: 'Acme Ltd' })]);
  const started = jest.spyOn(global, 'setTimeout');
  const cancelled = jest.spyOn(global, 'clearTimeout');
  fireEvent.changeText(field(), 'zzz');
  // Calls and results of a spy share their index, so the call with a 250 ms delay leads to the
  // timer it returned.
  const typingTimer =
    started.mock.results[started.mock.calls.findIndex(([, ms]) => ms === 250)]?.value;
  // Without a 250 ms timer the index is -1 and the value undefined; stopping here keeps the check
  // on `clearTimeout` from matching a call made with undefined.
  expect(typingTimer).toBeDefined();
  await act(async () => {
    navigation.goBack();
  });
  expect(cancelled).toHaveBeenCalledWith(typingTimer);
  // Runs well past the 250 ms, so a query still pending after the page closed would have fired by
  // now.
  await advance(1000);
  expect(errors).not.toHaveBeenCalled();
});

/*
 * Checks which jobs the list shows, and in what order, under its chips, page modes and filters.
 * Most tests render the whole shell, either on its Jobs tab or with a separate jobs page opened on
 * top, press chips by name and compare the roles read from the card labels. Two skip the screen
 * and call the chip label and the list function directly. The clock is fixed first, since expiry,
 * "Deadline Soon" and "today" all depend on the date, and rendered trees are unmounted before the
 * real timers return.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { JobFilter, jobsForList } from '../models';
import type { JobsMode } from '../models';
import { fixClock, makeTestState, renderShell, topPageTitle, topRouteName } from '../testing/shell';
import type { TestStateOptions } from '../testing/shell';
import { jobJson, localTime, makeJob } from '../testing/fixtures';
import { nearBlack, white } from '../theme/theme';
import { filterChipLabel } from './JobsScreen';

/**
 * Dates in the fixtures are relative to this day: 9 March has expired, 12 March is two days away
 * and 1 April is 22 days away.
 */
const now = localTime('2026-03-10 10:00');

beforeEach(() => fixClock(now));
afterEach(() => jest.useRealTimers());

/**
 * Waits inside act so that the list has been drawn again before its cards are read.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
};
/**
 * Throws when no button or more than one matches, so calling it is already a check. A string name
 * must match in full: FILTER does not find FILTER (1).
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/** The roles of the listed cards, top to bottom (a card is labelled "role, company"). */
const listedRoles = () =>
  screen
    .queryAllByLabelText(/, /)
    .map((node) => String(node.props.accessibilityLabel).split(', ')[0]);

/**
 * The shell is rendered first and the Jobs tab then pressed, so the Home tab's list stays in the
 * tree; the refresh test has to allow for that.
 */
async function openJobsTab(options: TestStateOptions) {
  const made = makeTestState(options);
  const navigation = await renderShell(made.state);
  await press(screen.getByRole('tab', { name: 'Jobs' }));
  return { ...made, navigation };
}

/**
 * Navigates straight to a separate page whose params set the mode and may narrow it to a
 * department or company.
 */
async function openJobsPage(
  options: TestStateOptions,
  params: { title: string; mode: JobsMode; department?: string; company?: string },
) {
  const made = makeTestState(options);
  const navigation = await renderShell(made.state);
  await act(async () => navigation.navigate('JobsPage', params));
  return { ...made, navigation };
}

// The number counts chosen values, not kinds of filter: two companies and one district give 3.
// With nothing chosen the brackets are dropped.
test.each([
  ['FILTER', 'no choice', new JobFilter()],
  [
    'FILTER (3)',
    'two companies and a district',
    new JobFilter({ companies: ['A', 'B'], districts: ['Dhaka'] }),
  ],
  ['FILTER (1)', 'one experience bucket', new JobFilter({ experiences: ['Entry'] })],
])('the filter chip reads %s with %s', (label, _name, filter) => {
  expect(filterChipLabel(filter)).toBe(label);
});

/**
 * Each row probes a rule: a lower-case category, a deadline two days away, and an expired job that
 * would otherwise match both MNC and Dhaka. No role contains a comma and space, because
 * listedRoles cuts the label there.
 */
const mixed: TestStateOptions = {
  jobs: [
    jobJson({
      role: 'MNC Dhaka',
      category: 'MNC',
      location: 'Gulshan, Dhaka',
      deadline: '2026-04-01',
    }),
    jobJson({
      role: 'Local Ctg',
      category: 'Local',
      location: 'Chattogram',
      deadline: '2026-03-12',
    }),
    jobJson({ role: 'Mnc lower', category: 'mnc', location: 'Khulna', deadline: '2026-04-01' }),
    jobJson({ role: 'Expired', category: 'MNC', location: 'Dhaka', deadline: '2026-03-09' }),
  ],
};

// The expected roles keep the order of the feed: under All the job due on 12 March stays second,
// behind one due on 1 April. The MNC row also shows that the lower-case category is matched.
test.each([
  ['All', ['MNC Dhaka', 'Local Ctg', 'Mnc lower']],
  ['MNC', ['MNC Dhaka', 'Mnc lower']],
  ['Local', ['Local Ctg']],
  ['Deadline Soon', ['Local Ctg']],
  ['Dhaka', ['MNC Dhaka']],
])('under "%s" the jobs tab lists %j, never an expired job', async (chip, roles) => {
  await openJobsTab(mixed);
  await press(button(chip));
  expect(listedRoles()).toEqual(roles);
  await screen.unmountAsync();
});

test('the selected chip reads white, the other chips near-black', async () => {
  await openJobsTab(mixed);
  await press(button('Local'));
  // The style prop can be a nested array, so it is flattened to get the colour that finally
  // applies.
  const colour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
  expect(colour('Local')).toBe(white);
  expect(['All', 'MNC', 'Deadline Soon', 'Dhaka'].map(colour)).toEqual(Array(4).fill(nearBlack));
  await screen.unmountAsync();
});

test('"MNC" keeps only jobs whose category reads exactly MNC', () => {
  const jobs = [makeJob({ category: 'MNC' }), makeJob({ category: 'Local' })];
  // The day is passed in as an argument, and the empty filter, the mode "all" and the final null
  // add no narrowing, so the chip alone separates the two jobs.
  const listed = jobsForList(jobs, localTime('2025-01-10'), 'MNC', JobFilter.empty, 'all', null);
  expect(listed.map((job) => job.category)).toEqual(['MNC']);
});

test('the deadline-soon page starts under "Deadline Soon"; "All" keeps the earliest deadline first', async () => {
  // The dates are set so that other orders would fail: the feed order is Later, Far, Today, and
  // newest posted first would give Far, Later, Today. Later is 6 days away and counts as soon; Far
  // is 41 days away and appears only under All.
  await openJobsPage(
    {
      jobs: [
        jobJson({ role: 'Later', postedDate: '2026-03-09', deadline: '2026-03-16' }),
        jobJson({ role: 'Far', postedDate: '2026-03-10', deadline: '2026-04-20' }),
        jobJson({ role: 'Today', postedDate: '2026-03-01', deadline: '2026-03-10' }),
      ],
    },
    { title: 'Deadline Soon', mode: 'deadlineSoon' },
  );
  expect(topPageTitle()).toBe('Deadline Soon');
  expect(screen.getByRole('button', { name: 'Deadline Soon', selected: true })).toBeTruthy();
  expect(listedRoles()).toEqual(['Today', 'Later']);
  await press(button('All'));
  expect(listedRoles()).toEqual(['Today', 'Later', 'Far']);
  await screen.unmountAsync();
});

test('the page of jobs posted today never lists a job posted yesterday', async () => {
  // The job posted yesterday is due in two days, so it would pass the "Deadline Soon" chip. The
  // empty list after that press shows that the page's own mode still applies on top of the chip.
  await openJobsPage(
    {
      jobs: [
        jobJson({ role: 'Fresh', postedDate: '2026-03-10', deadline: '2026-04-01' }),
        jobJson({ role: 'Yesterday', postedDate: '2026-03-09', deadline: '2026-03-12' }),
      ],
    },
    { title: 'New Today', mode: 'today' },
  );
  expect(listedRoles()).toEqual(['Fresh']);
  await press(button('Deadline Soon'));
  expect(listedRoles()).toEqual([]);
  await screen.unmountAsync();
});

test('a department page lists only that department', async () => {
  // The two jobs share a deadline and differ in department, so the page's department has to be
  // what drops the second.
  await openJobsPage(
    {
      jobs: [
        jobJson({ role: 'In', department: 'Finance', deadline: '2026-04-01' }),
        jobJson({ role: 'Out', department: 'Sales', deadline: '2026-04-01' }),
      ],
    },
    { title: 'Finance', mode: 'all', department: 'Finance' },
  );
  expect(listedRoles()).toEqual(['In']);
  await screen.unmountAsync();
});

test('a company page starts as FILTER (1); "Clear filters" lists the jobs of all companies', async () => {
  // The company from the params becomes an ordinary starting filter, which is why the chip counts
  // it and clearing can remove it. Acme has no Local job, so the Local chip empties the list;
  // "Clear filters" then resets both the filter and the chip.
  await openJobsPage(
    {
      jobs: [
        jobJson({ role: 'Acme MNC', company: 'Acme', category: 'MNC', deadline: '2026-04-01' }),
        jobJson({
          role: 'Other Local',
          company: 'Other',
          category: 'Local',
          deadline: '2026-04-01',
        }),
      ],
    },
    { title: 'Acme', mode: 'all', company: 'Acme' },
  );
  expect(button('FILTER (1)')).toBeTruthy();
  expect(listedRoles()).toEqual(['Acme MNC']);

  await press(button('Local'));
  expect(screen.getByText('No jobs found')).toBeTruthy();
  await press(button('Clear filters'));
  expect(button('FILTER')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'All', selected: true })).toBeTruthy();
  expect(listedRoles()).toEqual(['Acme MNC', 'Other Local']);
  await screen.unmountAsync();
});

test('pulling the jobs list down starts a refresh', async () => {
  const { state } = await openJobsTab(mixed);
  // The spy is set once the tab is open, so calls made while the shell was starting are not
  // counted.
  const refresh = jest.spyOn(state, 'refresh');
  // Lists are recognised by their refreshControl prop, and its handler is called directly in place
  // of a pull gesture.
  const lists = screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) => node.props.refreshControl !== undefined,
  );
  // The Home tab's list comes first; the Jobs tab's second.
  await act(async () => {
    // If there were no second list the optional chain would call nothing, and the expected single
    // call would then fail the test.
    await lists[1]?.props.refreshControl.props.onRefresh();
  });
  expect(refresh).toHaveBeenCalledTimes(1);
  await screen.unmountAsync();
});

describe('the filter exchange', () => {
  // The filter page is a long virtualised column; narrowing the districts brings its end
  // into the rendered window.
  const findDistrict = async (query: string) => {
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Search district'), query);
    });
  };

  // Two companies and two districts overlap, so a company choice and a district choice each leave
  // a different set.
  const jobs: TestStateOptions = {
    jobs: [
      jobJson({ role: 'Acme Dhaka', company: 'Acme', location: 'Dhaka', deadline: '2026-04-01' }),
      jobJson({ role: 'Bolt Dhaka', company: 'Bolt', location: 'Dhaka', deadline: '2026-04-01' }),
      jobJson({ role: 'Acme Khulna', company: 'Acme', location: 'Khulna', deadline: '2026-04-01' }),
    ],
  };

  // Values of one kind widen the choice and different kinds narrow it. Acme or Bolt alone would
  // list all three jobs; adding Dhaka removes Acme Khulna. The count is 2 + 1 = 3.
  test('"APPLY FILTER" returns the ticked values; the chip counts them', async () => {
    const { navigation } = await openJobsTab(jobs);
    await press(button('FILTER'));
    expect(topPageTitle()).toBe('Filter');
    await press(screen.getByRole('checkbox', { name: 'Acme' }));
    await press(screen.getByRole('checkbox', { name: 'Bolt' }));
    await findDistrict('Dhaka');
    await press(screen.getByRole('checkbox', { name: 'Dhaka' }));
    await press(button('APPLY FILTER'));

    expect(topRouteName(navigation)).toBe('Shell');
    expect(button('FILTER (3)')).toBeTruthy();
    expect(listedRoles()).toEqual(['Acme Dhaka', 'Bolt Dhaka']);
    await screen.unmountAsync();
  });

  // Ticks are only a draft until applied. Had Khulna taken effect, one job would be listed instead
  // of three.
  test('going back without applying keeps the previous filter', async () => {
    const { navigation } = await openJobsTab(jobs);
    await press(button('FILTER'));
    await findDistrict('Khulna');
    await press(screen.getByRole('checkbox', { name: 'Khulna' }));
    await act(async () => navigation.goBack());
    expect(button('FILTER')).toBeTruthy();
    expect(listedRoles()).toHaveLength(3);
    await screen.unmountAsync();
  });

  // Visits the filter page three times: to apply Acme, to clear and go back, and to clear and
  // apply. Only the applied changes reach the chip.
  test('"CLEAR" then back keeps the old filter; "CLEAR" then apply empties it', async () => {
    const { navigation } = await openJobsTab(jobs);
    await press(button('FILTER'));
    await press(screen.getByRole('checkbox', { name: 'Acme' }));
    // A query that matches no district leaves the column short enough for the apply button to be
    // rendered.
    await findDistrict('no such district');
    await press(button('APPLY FILTER'));
    expect(button('FILTER (1)')).toBeTruthy();

    await press(button('FILTER (1)'));
    await findDistrict('no such district');
    // The page reopens with the applied filter already ticked, so CLEAR below has something to
    // remove.
    expect(screen.getByRole('checkbox', { name: 'Acme', checked: true })).toBeTruthy();
    await press(button('CLEAR'));
    await act(async () => navigation.goBack());
    expect(button('FILTER (1)')).toBeTruthy();

    await press(button('FILTER (1)'));
    await findDistrict('no such district');
    await press(button('CLEAR'));
    await press(button('APPLY FILTER'));
    expect(button('FILTER')).toBeTruthy();
    expect(listedRoles()).toHaveLength(3);
    await screen.unmountAsync();
  });
});

test('a list of 5,000 jobs mounts only a window of cards', async () => {
  const jobs = Array.from({ length: 5000 }, (_, i) =>
    jobJson({ role: `Role ${i}`, deadline: '2026-04-01' }),
  );
  await openJobsTab({ jobs });
  const mounted = listedRoles().length;
  // The lower bound keeps an empty list from passing; the upper one leaves room for the window
  // size to change while still ruling out all 5,000 cards.
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThan(100);
  await screen.unmountAsync();
});

// The two rows sharing an id differ in category and deadline, so switching from MNC to Deadline
// Soon swaps one for the other. React can duplicate or drop children that share a key, so the id
// alone cannot tell these rows apart. First MNC is 51 days away and Second Local two, which is why
// only the second counts as soon. The return to All checks that both come back in feed order.
test('a feed that repeats an id lists each row once, in order, under every chip', async () => {
  // The publisher's slip: a later row reuses an earlier row's id.
  const repeated: TestStateOptions = {
    jobs: [
      jobJson({ id: 'dup', role: 'First MNC', category: 'MNC', deadline: '2026-04-30' }),
      jobJson({ role: 'Due today', category: 'Local', deadline: '2026-03-10' }),
      jobJson({ id: 'dup', role: 'Second Local', category: 'Local', deadline: '2026-03-12' }),
    ],
  };
  await openJobsTab(repeated);
  expect(listedRoles()).toEqual(['First MNC', 'Due today', 'Second Local']);
  await press(button('MNC'));
  expect(listedRoles()).toEqual(['First MNC']);
  await press(button('Deadline Soon'));
  expect(listedRoles()).toEqual(['Due today', 'Second Local']);
  await press(button('Local'));
  expect(listedRoles()).toEqual(['Due today', 'Second Local']);
  await press(button('All'));
  expect(listedRoles()).toEqual(['First MNC', 'Due today', 'Second Local']);
  await screen.unmountAsync();
});

/*
 * Renders the departments grid inside the app frame, with a mock in place of the handler that
 * opens a department, and checks the tiles, their counts, their taps and the seeds of their bars.
 * The expected names come from `canonicalDepartments`, so the grid must follow its order. The
 * clock is fixed at 10 January 2025, which makes a deadline of the 9th expired.
 */
import { fireEvent, renderAsync, screen, within } from '@testing-library/react-native';

import { AppFrame } from '../main';
import type { JobJson } from '../models';
import { canonicalDepartments } from '../models';
import { makeTestState } from '../testing/shell';
import { jobJson, localTime } from '../testing/fixtures';
import { KorvanaBars } from '../components/KorvanaBars';
import { DepartmentsScreen } from './DepartmentsScreen';

async function openDepartments(jobs: readonly JobJson[]) {
  const { state } = makeTestState({ jobs });
  // The state is initialised before rendering, so the first render already has the jobs.
  await state.init();
  const onOpenDepartment = jest.fn();
  await renderAsync(
    <AppFrame state={state}>
      <DepartmentsScreen onOpenDepartment={onOpenDepartment} />
    </AppFrame>,
  );
  return onOpenDepartment;
}

/** The count line of each tile, by department, in grid order. */
const tiles = () =>
  screen.getAllByRole('button').map((tile) => {
    const texts = within(tile)
      .getAllByText(/./)
      .map((text) => String(text.props.children));
    // A tile's last two texts are its name and its count, giving "Sales: 2 jobs"; other texts
    // before them are dropped. Adding a text after the count would break these tests.
    return texts.slice(-2).join(': ');
  });

beforeEach(() => {
  jest.useFakeTimers({ now: localTime('2025-01-10 10:00') });
});

afterEach(() => {
  jest.useRealTimers();
});

test('with no jobs every one of the 13 departments has its tile, in order, with "0 jobs"', async () => {
  await openDepartments([]);
  expect(tiles()).toEqual(canonicalDepartments.map((name) => `${name}: 0 jobs`));
});

test('tiles count the open jobs of their department: "1 jobs" too, and expired jobs in none', async () => {
  await openDepartments([
    jobJson({ department: 'Finance' }),
    jobJson({ department: 'Sales' }),
    jobJson({ department: 'Sales' }),
    jobJson({ department: 'Sales', deadline: '2025-01-09' }),
    jobJson({ department: 'Engineering', deadline: '2025-01-09' }),
  ]);
  const counts = tiles();
  // The tile uses the plural for one job too, unlike the rows of the companies page.
  expect(counts).toContain('Finance: 1 jobs');
  expect(counts).toContain('Sales: 2 jobs');
  expect(counts).toContain('Engineering: 0 jobs');
  expect(counts).toHaveLength(13);
});

test('a tap on a tile opens that department, "&" and "/" included', async () => {
  const onOpenDepartment = await openDepartments([]);
  for (const name of ['Warehouse & Store', 'Head / GM Level']) {
    // The handler must receive the name exactly as shown, with its "&" or "/" neither escaped nor
    // replaced.
    fireEvent.press(screen.getByText(name));
    expect(onOpenDepartment).toHaveBeenLastCalledWith(name);
  }
});

test("each tile's bars are seeded by the length of its name", async () => {
  await openDepartments([]);
  const seeds = screen.UNSAFE_getAllByType(KorvanaBars).map((bars) => bars.props.seed);
  // The seed depends on the name alone, so "Sales" gives 5 whatever its count of jobs.
  expect(seeds).toEqual(canonicalDepartments.map((name) => name.length));
});

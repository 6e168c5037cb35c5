/*
 * Covers the saved jobs page in two settings: most tests mount it alone with mock callbacks, and
 * the last one mounts the whole navigator to see the tab change. The clock is faked at 10 January
 * 2025, 10:00, and the deadlines that matter are set around that day, so expiry does not hang on
 * the real date. Jobs are saved through the app state before the page is rendered, and the cards
 * are read back through their accessibility labels.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { AppFrame } from '../main';
import { Job } from '../models';
import type { JobJson } from '../models';
import { RootNavigator } from '../navigation/RootNavigator';
import { makeTestState, mountAllTabs } from '../testing/shell';
import { jobJson, localTime } from '../testing/fixtures';
import { SavedScreen } from './SavedScreen';

/** Opens the saved page over a feed of `jobs`, with `saved` saved (in that order) beforehand. */
async function openSaved(jobs: readonly JobJson[], saved: readonly JobJson[]) {
  const { state } = makeTestState({ jobs });
  await state.init();
  // Awaited one by one, so the saves happen in the order given. The whole job is passed along with
  // its id, which is how a job missing from `jobs` can still be listed.
  for (const json of saved) await state.toggleSaved(json.id, Job.fromJson(json));
  const callbacks = { onOpenJob: jest.fn(), onBrowseJobs: jest.fn() };
  await renderAsync(
    <AppFrame state={state}>
      <SavedScreen {...callbacks} />
    </AppFrame>,
  );
  return { state, ...callbacks };
}

/** The roles of the listed cards, top to bottom. */
const listedRoles = () =>
  screen
    .queryAllByLabelText(/, /)
    .map((card) => String(card.props.accessibilityLabel).split(', ')[0]);

beforeEach(() => {
  // Expiry is judged from this moment: a deadline of 5 January has passed, one of 20 January is
  // still open.
  jest.useFakeTimers({ now: localTime('2025-01-10 10:00') });
});

afterEach(() => {
  jest.useRealTimers();
});

test('with nothing saved: "No saved jobs yet" and "Browse Jobs", which asks for the jobs tab', async () => {
  const { onBrowseJobs } = await openSaved([jobJson()], []);
  expect(screen.getByText('No saved jobs yet')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Browse Jobs'));
  expect(onBrowseJobs).toHaveBeenCalledTimes(1);
});

test('saved jobs are listed earliest deadline first, whatever the order of saving', async () => {
  const later = jobJson({ role: 'Later', deadline: '2025-02-20' });
  const sooner = jobJson({ role: 'Sooner', deadline: '2025-01-20' });
  // Saved as Later (20 February), then Sooner (20 January), so keeping the saving order would
  // fail. The third job is in the feed but never saved, and must not be listed.
  await openSaved([later, sooner, jobJson({ role: 'Not saved' })], [later, sooner]);
  expect(listedRoles()).toEqual(['Sooner', 'Later']);
  expect(screen.getAllByRole('button', { name: 'Remove from Saved' })).toHaveLength(2);
});

test('an expired saved job stays listed as expired, and one that left the feed still shows', async () => {
  const expired = jobJson({ role: 'Expired', deadline: '2025-01-05' });
  const gone = jobJson({ role: 'Gone from feed', deadline: '2025-01-25' });
  // Only `expired` is in the feed; `gone` is known to the state through its save alone.
  await openSaved([expired], [expired, gone]);
  // The order is by deadline for expired jobs too: 5 January comes before 25 January.
  expect(listedRoles()).toEqual(['Expired', 'Gone from feed']);
  expect(screen.getAllByText('EXPIRED')).toHaveLength(1);
  // The expired card has no buttons; the open one has its own.
  expect(screen.getAllByText('Detail')).toHaveLength(1);
});

test('a card opens its job, and unsaving the last job brings up the empty state', async () => {
  const job = jobJson({ role: 'Buyer' });
  const { onOpenJob } = await openSaved([job], [job]);
  fireEvent.press(screen.getByText('Detail'));
  // Compared by id alone, since the callback receives a `Job` while the test holds the JSON it was
  // made from.
  expect(onOpenJob).toHaveBeenCalledWith(expect.objectContaining({ id: job.id }));

  // The async `act` lets the unsaving settle and the page redraw before the list is read again.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Remove from Saved' }));
  });
  expect(listedRoles()).toEqual([]);
  expect(screen.getByText('No saved jobs yet')).toBeOnTheScreen();
});

test('in the shell, "Browse Jobs" switches to the Jobs tab', async () => {
  const { state } = makeTestState({ jobs: [jobJson()] });
  await state.init();
  // The nested initial state starts the shell on the Saved tab, so the switch to Jobs can only
  // come from the press.
  await renderAsync(
    <AppFrame state={state}>
      <NavigationContainer
        initialState={{ routes: [{ name: 'Shell', state: { routes: [{ name: 'saved' }] } }] }}
      >
        <RootNavigator />
      </NavigationContainer>
    </AppFrame>,
  );
  await mountAllTabs();
  expect(screen.getByRole('tab', { name: 'Saved' })).toBeSelected();
  await act(async () => {
    fireEvent.press(screen.getByText('Browse Jobs'));
  });
  expect(screen.getByRole('tab', { name: 'Jobs' })).toBeSelected();
  // Unmounted here so that the navigator is gone before `afterEach` swaps the fake timers for real
  // ones.
  await screen.unmountAsync();
});

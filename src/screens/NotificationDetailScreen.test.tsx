/*
 * Tests the page of a single notification by mounting the real navigator inside the app frame,
 * with a ready-made stack of routes. The clock starts at 10:00 on 10 January 2025, and the
 * notification ids, time labels and expiry follow from the fixtures' dates measured against it.
 * Each test goes through openNotification, which fills the state before rendering, and then reads
 * the screen or the shared navigation ref.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppFrame } from '../main';
import { Job } from '../models';
import type { JobJson } from '../models';
import { RootNavigator } from '../navigation/RootNavigator';
import type { RootStackParamList } from '../navigation/routes';
import { makeTestState } from '../testing/shell';
import { jobJson, localTime } from '../testing/fixtures';

/**
 * Shared by the tests and attached to a new container on each render, so it is only useful once
 * openNotification has resolved.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * Opens the page of the notification with `notificationId` (over the notifications page unless
 * `overList` is false), with `saved` saved beforehand.
 */
async function openNotification(
  notificationId: string,
  jobs: readonly JobJson[],
  saved: readonly JobJson[] = [],
  overList = true,
) {
  // Loading and saving finish before the render, so the page's first lookup already has the jobs
  // to derive from.
  const { state } = makeTestState({ jobs });
  await state.init();
  // toggleSaved flips the saved mark, so a job listed twice in `saved` would end up unsaved.
  for (const json of saved) await state.toggleSaved(json.id, Job.fromJson(json));
  await renderAsync(
    <AppFrame state={state}>
      <NavigationContainer
        ref={navigation}
        initialState={{
          routes: [
            { name: 'Shell' },
            ...(overList ? [{ name: 'Notifications' as const }] : []),
            { name: 'NotificationDetail', params: { notificationId } },
          ],
        }}
      >
        <RootNavigator />
      </NavigationContainer>
    </AppFrame>,
  );
  // Handed back so that a test can refresh the same state the page is showing.
  return state;
}

beforeEach(() => {
  // Must be in place before the state is built: 10 January is "today" for the fixtures, so a
  // deadline of 11 January reads as tomorrow.
  jest.useFakeTimers({ now: localTime('2025-01-10 10:00') });
});

// Keeps a moved clock or the stubbed Linking.openURL from leaking into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Posted eight days before the test's today, so it counts as no new job; it yields a notification
 * only when it is also saved. Overrides are spread last and therefore win.
 */
const dueTomorrow = (overrides: Partial<JobJson> = {}) =>
  jobJson({
    company: 'Acme Ltd',
    role: 'Buyer',
    postedDate: '2025-01-02',
    deadline: '2025-01-11',
    ...overrides,
  });

/** The letter mark on this page's own box, drawn for the eye and kept from screen readers. */
const logoMark = (initials: string) =>
  within(screen.getByTestId('notification-box')).queryByText(initials, {
    includeHiddenElements: true,
  });

test('the digest shows its title, time label and body, without logo, chip or buttons', async () => {
  // One job posted today is enough for a digest. The digest carries no job of its own, which is
  // why the logo, chip and both buttons are missing.
  await openNotification('digest-2025-01-10', [
    jobJson({ company: 'Acme Ltd', postedDate: '2025-01-10' }),
  ]);
  expect((navigation.getCurrentOptions() as { title?: string }).title).toBe('Notifications');
  expect(screen.getByText('Today: 1 new')).toBeOnTheScreen();
  expect(screen.getByText('Today')).toBeOnTheScreen();
  expect(screen.getByText('Acme Ltd')).toBeOnTheScreen();
  // The lookup includes hidden elements, so null means that the mark is not drawn at all, not
  // merely hidden from screen readers.
  expect(logoMark('AL')).toBeNull();
  expect(screen.queryByText(/^DEADLINE/)).toBeNull();
  expect(screen.queryByText('View Circular')).toBeNull();
  expect(screen.queryByText('Apply Now')).toBeNull();
});

test('a reminder with an apply link shows the logo, the chip, "View Circular" and "Apply Now"', async () => {
  const json = dueTomorrow({ applyUrl: 'https://example.com/apply/1' });
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The job is passed twice, as part of the feed and as saved, because the reminder exists only
  // for a saved job.
  await openNotification(`deadline-${json.id}-2025-01-11`, [json], [json]);
  expect(screen.getByText('Deadline tomorrow')).toBeOnTheScreen();
  expect(screen.getByText('Acme Ltd · Buyer')).toBeOnTheScreen();
  expect(logoMark('AL')).toBeOnTheScreen();
  expect(screen.getByText('DEADLINE · 11 JAN 2025')).toBeOnTheScreen();

  // The button does not wait for the link to open; the async act lets the pending promises settle
  // before the call is checked.
  await act(async () => {
    fireEvent.press(screen.getByText('Apply Now'));
  });
  expect(openURL).toHaveBeenCalledWith('https://example.com/apply/1');

  // Pressed last because it leaves this page, taking "Apply Now" with it.
  fireEvent.press(screen.getByText('View Circular'));
  expect(navigation.getCurrentRoute()?.name).toBe('JobDetail');
  expect(navigation.getCurrentRoute()?.params).toEqual({ jobId: json.id });
});

// An empty link and a blank one both count as none. The deadline is still a day away, so expiry
// cannot be what hides the button.
test.each(['', '  '])('with an apply link of %j only "View Circular" shows', async (applyUrl) => {
  const json = dueTomorrow({ applyUrl });
  await openNotification(`deadline-${json.id}-2025-01-11`, [json], [json]);
  expect(screen.getByText('View Circular')).toBeOnTheScreen();
  expect(screen.queryByText('Apply Now')).toBeNull();
});

test('the page keeps its notification when it leaves the list, and "Apply Now" goes once the job has expired', async () => {
  // Posted and due on the same day and not saved: its notification comes from the posting date,
  // and one midnight ends both the notification and the job.
  const json = jobJson({ role: 'Buyer', postedDate: '2025-01-10', deadline: '2025-01-10' });
  const state = await openNotification(`job-${json.id}-2025-01-10`, [json]);
  expect(screen.getByText('Apply Now')).toBeOnTheScreen();
  expect(screen.getByText('DEADLINE - TODAY - 10 JAN 2025')).toBeOnTheScreen();

  // Past midnight the job has expired and the notification is no longer derived.
  jest.setSystemTime(localTime('2025-01-11 00:05'));
  // Moving the clock draws nothing by itself; the refresh makes the page render again with the new
  // time.
  await act(async () => {
    await state.refresh();
  });
  // With nothing derived any more, the texts checked below can only come from the notification the
  // page kept. Its labels still move on: "Today" becomes "Yesterday".
  expect(state.notifications(new Date())).toEqual([]);
  expect(screen.getByText('Buyer')).toBeOnTheScreen();
  expect(screen.getByText('Yesterday')).toBeOnTheScreen();
  expect(screen.getByText('DEADLINE · 10 JAN 2025')).toBeOnTheScreen();
  expect(screen.getByText('View Circular')).toBeOnTheScreen();
  expect(screen.queryByText('Apply Now')).toBeNull();
});

test.each([
  ['over the notifications page', true],
  ['opened from an address', false],
])(
  'a notification no longer derived, %s, offers the notifications page once',
  async (_name, overList) => {
    // Yesterday's digest id matches nothing derived on 10 January, and the job is unsaved, so the
    // page has never had a notification to keep.
    await openNotification('digest-2025-01-09', [dueTomorrow()], [], overList);
    expect(screen.getByText('This notification is no longer listed')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('All Notifications'));
    });
    // Comparing the whole stack catches a second Notifications route as well as a leftover detail
    // page.
    expect(navigation.getState()?.routes.map((route) => route.name)).toEqual([
      'Shell',
      'Notifications',
    ]);
  },
);

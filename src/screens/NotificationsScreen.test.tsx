/*
 * Tests the notifications list inside the real navigator, together with the detail page it opens
 * and the bell on the home page. openApp builds the state and renders from a chosen stack; cards
 * and cardLook then turn the rendered cards into plain values to compare. Read marks, saves and
 * refreshes go through the real state, so the tests follow a change from a tap to the redrawn
 * list. The clock starts on 10 January 2025, which decides what counts as new or due.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppFrame } from '../main';
import { Job } from '../models';
import type { JobJson } from '../models';
import { RootNavigator } from '../navigation/RootNavigator';
import type { RootStackParamList } from '../navigation/routes';
import { makeTestState, topRouteName } from '../testing/shell';
import { jobJson, localTime } from '../testing/fixtures';
import { palette } from '../theme/palette';

/**
 * Attached to a new container by each openApp call; the tests use it to go back and to read the
 * current route.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

/** The app on its home page over `jobs`; `fromHome` false opens the notifications page directly. */
async function openApp(jobs: readonly JobJson[], options: { fromHome?: boolean } = {}) {
  const { state } = makeTestState({ jobs });
  await state.init();
  // Leaving the option out counts as false. Shell lies underneath in both cases, so going back
  // from the list lands on the home page.
  const routes: { name: keyof RootStackParamList }[] =
    options.fromHome === true
      ? [{ name: 'Shell' }]
      : [{ name: 'Shell' }, { name: 'Notifications' }];
  await renderAsync(
    <AppFrame state={state}>
      <NavigationContainer ref={navigation} initialState={{ routes }}>
        <RootNavigator />
      </NavigationContainer>
    </AppFrame>,
  );
  // Lets a test save jobs, spy on refresh or read the derived notifications of the very state on
  // screen.
  return state;
}

/** Each card's texts as a screen reader gets them: title, body, time label (a logo is for the eye). */
const cards = () =>
  screen.queryAllByTestId('notification-card').map((card) =>
    within(card)
      .getAllByText(/./)
      .map((text) => text.props.children as unknown)
      // Icons are drawn as glyph runs, not as the card's words.
      .filter((children) => typeof children === 'string'),
  );

/**
 * Finds a card by the start of its accessible name, since more words follow the title there. The
 * title goes into the pattern as it is, so it must hold no characters special to regular
 * expressions.
 */
function cardLook(title: string) {
  const card = screen.getByRole('button', { name: new RegExp(`^${title}`) });
  // A read card keeps its dot in the tree with opacity 0, so presence proves nothing. An unread
  // dot sets no opacity, and undefined also differs from 0. Flattening merges the style array,
  // with later entries winning.
  const dot = StyleSheet.flatten(within(card).getByTestId('notification-dot').props.style);
  const titleStyle = StyleSheet.flatten(within(card).getByText(title).props.style);
  return { dotShown: dot.opacity !== 0, titleColor: titleStyle.color };
}

beforeEach(() => {
  // Set before the state and the screen first ask for the time, so that jobs posted on 2025-01-10
  // are today's.
  jest.useFakeTimers({ now: localTime('2025-01-10 10:00') });
});

// Restores the clock and any spy on the state, so that each test starts clean.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('titled "Notifications": the digest, then one card per job posted today, with the time label as a line of its own', async () => {
  // Two jobs are from today and one from the day before. The older one gets no card and is not
  // counted, hence "2 new" and three cards in all.
  await openApp([
    jobJson({
      company: 'Acme Ltd',
      role: 'Buyer',
      postedDate: '2025-01-10',
      deadline: '2025-01-31',
    }),
    jobJson({
      company: 'Beta Co',
      role: 'Clerk',
      postedDate: '2025-01-10',
      deadline: '2025-02-05',
    }),
    jobJson({ role: 'Older', postedDate: '2025-01-09' }),
  ]);
  expect((navigation.getCurrentOptions() as { title?: string }).title).toBe('Notifications');
  // Exact arrays check the order of cards and texts too: the time label has to be a text of its
  // own, not part of the body.
  expect(cards()).toEqual([
    ['Today: 2 new', 'Acme Ltd · Beta Co', 'Today'],
    ['Buyer', 'Acme Ltd · Deadline 31 Jan 2025', 'Today'],
    ['Clerk', 'Beta Co · Deadline 5 Feb 2025', 'Today'],
  ]);
  expect(cardLook('Today: 2 new')).toEqual({ dotShown: true, titleColor: palette.navy });
});

test('the digest has the bell in place of a logo; a job card has the company logo', async () => {
  // A single new job yields two cards, the digest and its own. No role is given, so the second is
  // found by the fixture's default title.
  await openApp([jobJson({ company: 'Acme Ltd', postedDate: '2025-01-10' })]);
  const digest = screen.getByRole('button', { name: /^Today: 1 new/ });
  const job = screen.getByRole('button', { name: /^Supply Chain Officer/ });
  expect(within(digest).getByTestId('notification-bell')).toBeOnTheScreen();
  expect(within(job).queryByTestId('notification-bell')).toBeNull();
  // The logo's letters are hidden from screen readers, so the query has to ask for hidden
  // elements.
  expect(within(job).getByText('AL', { includeHiddenElements: true })).toBeOnTheScreen();
});

test('with nothing new and nothing due: "No notifications yet", whose "Refresh" refreshes the state', async () => {
  // Posted yesterday and not saved, the job gives neither a new-job card nor a reminder.
  const state = await openApp([jobJson({ postedDate: '2025-01-09' })]);
  expect(screen.getByText('No notifications yet')).toBeOnTheScreen();
  // Spied on only after the app has opened, so just the tap is counted. The spy still runs the
  // real refresh.
  const refresh = jest.spyOn(state, 'refresh');
  await act(async () => {
    fireEvent.press(screen.getByText('Refresh'));
  });
  expect(refresh).toHaveBeenCalledTimes(1);
});

test('opening a notification marks it read: back on the list its dot is gone and its title muted', async () => {
  const state = await openApp([jobJson({ role: 'Buyer', postedDate: '2025-01-10' })]);
  await act(async () => {
    fireEvent.press(screen.getByText('Buyer'));
  });
  expect(navigation.getCurrentRoute()?.name).toBe('NotificationDetail');
  // Index 1, because the digest stands first at index 0.
  const buyer = state.notifications(new Date())[1];
  expect(navigation.getCurrentRoute()?.params).toEqual({ notificationId: buyer?.id });
  // Checked while the detail page is still open: the mark is set on opening, not on coming back.
  expect(state.readNotificationIds.has(buyer?.id ?? '')).toBe(true);

  await act(async () => {
    navigation.goBack();
  });
  // Only the opened card changes. The digest stays unread although it covers the same job.
  expect(cardLook('Buyer')).toEqual({ dotShown: false, titleColor: palette.muted });
  expect(cardLook('Today: 1 new')).toEqual({ dotShown: true, titleColor: palette.navy });
});

test("the home bell's dot goes once every notification has been opened", async () => {
  await openApp([jobJson({ role: 'Buyer', postedDate: '2025-01-10' })], { fromHome: true });
  expect(screen.getByTestId('unread-dot')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
  // The job and the digest are marked separately, so both have to be opened before the bell's dot
  // can go.
  for (const title of ['Today: 1 new', 'Buyer']) {
    await act(async () => {
      fireEvent.press(screen.getByText(title));
    });
    await act(async () => {
      navigation.goBack();
    });
  }
  // The loop ends on the list; this last step back reaches the home page, where the bell is.
  await act(async () => {
    navigation.goBack();
  });
  expect(topRouteName(navigation)).toBe('Shell');
  expect(screen.queryByTestId('unread-dot')).toBeNull();
});

test('saving a job due tomorrow brings its "Deadline tomorrow" reminder; unsaving removes it, read or not', async () => {
  // Old enough not to be new and due the next day, so saving is the only thing that can bring up a
  // card.
  const json = jobJson({
    company: 'Acme Ltd',
    role: 'Buyer',
    postedDate: '2025-01-02',
    deadline: '2025-01-11',
  });
  const state = await openApp([json]);
  expect(screen.getByText('No notifications yet')).toBeOnTheScreen();

  await act(async () => {
    await state.toggleSaved(json.id, Job.fromJson(json));
  });
  // The time label is "Today", the day of the reminder, not that of the deadline.
  expect(cards()).toEqual([['Deadline tomorrow', 'Acme Ltd · Buyer', 'Today']]);

  await act(async () => {
    // Opening the reminder marks it read, so the removal below is shown to work for a read one as
    // well.
    fireEvent.press(screen.getByText('Deadline tomorrow'));
  });
  await act(async () => {
    navigation.goBack();
  });
  await act(async () => {
    // The same call as before, now flipping the job back to unsaved.
    await state.toggleSaved(json.id, Job.fromJson(json));
  });
  expect(cards()).toEqual([]);
  expect(screen.getByText('No notifications yet')).toBeOnTheScreen();
});

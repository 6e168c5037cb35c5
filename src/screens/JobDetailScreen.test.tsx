/*
 * Drives the job page through the rendered app shell with the clock fixed at 10 March 2026. For
 * most tests openDetail puts one job into a fresh state, renders the shell and navigates to that
 * job's page; the last two start from a state that was not given the job. Expectations then read
 * the screen, the state or a spied platform call. Each test unmounts at its end, while the clock
 * is still fixed, because the real timers return only in afterEach.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import type { JobJson } from '../models';
import { rememberJob } from '../navigation/jobLookup';
import { fixClock, makeTestState, renderShell, topPageTitle, topRouteName } from '../testing/shell';
import { jobJson, localTime, makeJob } from '../testing/fixtures';

/**
 * The deadlines below are chosen around this day: 9 March has expired, 10 March is today and 13
 * March is three days away.
 */
const now = localTime('2026-03-10 10:00');

beforeEach(() => fixClock(now));
// The Share and Linking spies are put back here, so a mocked result does not leak into the next
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async act lets state updates and promises started by the press settle before the next
 * expectation reads the screen.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
};
/**
 * Gives null when no button has the name, so absence can be asserted; tap uses getByRole and
 * throws instead.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const tap = (name: string) => press(screen.getByRole('button', { name }));

/**
 * The job has to be in the state before navigation, because the route carries only its id.
 */
async function openDetail(overrides: Partial<JobJson>) {
  const json = jobJson(overrides);
  const made = makeTestState({ jobs: [json] });
  const navigation = await renderShell(made.state);
  await act(async () => navigation.navigate('JobDetail', { jobId: json.id }));
  return { ...made, navigation, jobId: json.id };
}

test('a job due today shows TODAY, the deadline chip and "Apply Now"', async () => {
  await openDetail({ deadline: '2026-03-10' });
  expect(topPageTitle()).toBe('Job Detail');
  expect(screen.getByText('TODAY')).toBeTruthy();
  expect(screen.getByText('DEADLINE - TODAY - 10 MAR 2026')).toBeTruthy();
  expect(button('Apply Now')).not.toBeNull();
  await screen.unmountAsync();
});

test('an expired job shows EXPIRED and no ring, chip or "Apply Now", but keeps LinkedIn and Save', async () => {
  // The LinkedIn link is given explicitly so that its button can be seen to survive the expiry.
  await openDetail({ deadline: '2026-03-09', linkedinUrl: 'https://linkedin.com/p/1' });
  expect(screen.getByText('EXPIRED')).toBeTruthy();
  expect(screen.queryByText('days left')).toBeNull();
  expect(screen.queryByText(/^DEADLINE - /)).toBeNull();
  expect(button('Apply Now')).toBeNull();
  expect(button('View on LinkedIn')).not.toBeNull();
  expect(button('Save')).not.toBeNull();
  expect(button('Share job')).not.toBeNull();
  await screen.unmountAsync();
});

test('a job due in 3 days has no deadline chip; its DEADLINE tile still shows the date', async () => {
  await openDetail({ deadline: '2026-03-13' });
  // A string must match the whole text, so this finds the ring's number and not the 3 in "13 Mar
  // 2026".
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.queryByText(/^DEADLINE - /)).toBeNull();
  expect(screen.getByText('DEADLINE')).toBeTruthy();
  expect(screen.getByText('13 Mar 2026')).toBeTruthy();
  await screen.unmountAsync();
});

test.each([
  ['with', ['DEADLINE', 'EXPERIENCE', 'LOCATION', 'DEPARTMENT', 'SALARY', 'POSTED'], '45,000 BDT'],
  ['without', ['DEADLINE', 'EXPERIENCE', 'LOCATION', 'DEPARTMENT', 'POSTED'], null],
])('a job %s a salary shows the tiles %j', async (_with, labels, salary) => {
  await openDetail({ deadline: '2026-04-01', salary });
  // The anchored pattern matches whole labels, and the matches come in tree order, so the
  // comparison checks the order of the tiles as well as their presence.
  const shown = screen
    .getAllByText(/^(DEADLINE|EXPERIENCE|LOCATION|DEPARTMENT|SALARY|POSTED)$/)
    .map((node) => node.props.children);
  expect(shown).toEqual(labels);
  await screen.unmountAsync();
});

test('blank links show no "Apply Now" and no "View on LinkedIn"; the save button stays', async () => {
  // Both links are non-empty strings of whitespace, so a plain truthiness check would still draw
  // the buttons.
  await openDetail({ deadline: '2026-04-01', applyUrl: '   ', linkedinUrl: ' \t ' });
  expect(button('Apply Now')).toBeNull();
  expect(button('View on LinkedIn')).toBeNull();
  expect(button('Save')).not.toBeNull();
  await screen.unmountAsync();
});

test('the responsibilities box shows the text and both tags', async () => {
  await openDetail({
    deadline: '2026-04-01',
    responsibilities: 'Plan orders.\nFollow up.',
    category: 'Local',
    source: 'Company site',
  });
  expect(screen.getByText('Job Responsibilities')).toBeTruthy();
  expect(screen.getByText('Plan orders.\nFollow up.')).toBeTruthy();
  expect(screen.getByText('Local')).toBeTruthy();
  expect(screen.getByText('Company site')).toBeTruthy();
  await screen.unmountAsync();
});

test('"Save" and the title-bar bookmark both toggle the saved state', async () => {
  const { state, jobId } = await openDetail({ deadline: '2026-04-01' });
  // Two controls show one state: the page's button reads Save or Saved, the title bar's reads Save
  // job or Remove from Saved. Pressing either must change both.
  await tap('Save');
  expect(state.isSaved(jobId)).toBe(true);
  expect(button('Saved')).not.toBeNull();
  expect(button('Remove from Saved')).not.toBeNull();
  expect(button('Save job')).toBeNull();

  await tap('Remove from Saved');
  expect(state.isSaved(jobId)).toBe(false);
  expect(button('Save')).not.toBeNull();
  expect(button('Save job')).not.toBeNull();
  await screen.unmountAsync();
});

test('"Share job" hands the share text to the share sheet', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await openDetail({
    role: 'Buyer',
    company: 'Acme',
    deadline: '2026-04-01',
    linkedinUrl: ' https://linkedin.com/p/9 ',
  });
  await tap('Share job');
  // The link keeps its surrounding spaces in the message, hence the space after the last line
  // break.
  expect(share).toHaveBeenCalledWith(
    expect.objectContaining({
      message: 'Buyer\nAcme\nDeadline: 1 Apr 2026\n https://linkedin.com/p/9 ',
    }),
  );
  await screen.unmountAsync();
});

test('"Apply Now" and "View on LinkedIn" open their links', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openDetail({
    deadline: '2026-04-01',
    applyUrl: 'https://example.com/apply/7',
    linkedinUrl: 'https://linkedin.com/p/7',
  });
  await tap('Apply Now');
  await tap('View on LinkedIn');
  // Comparing the whole call list also proves that each press opened one link, in the order
  // pressed.
  expect(open.mock.calls).toEqual([['https://example.com/apply/7'], ['https://linkedin.com/p/7']]);
  await screen.unmountAsync();
});

test('a job that left the feed after it was opened is still shown', async () => {
  const gone = makeJob({ role: 'Left the feed', deadline: '2026-04-01' });
  // The job goes only into the lookup, not into the state, so the page can find it there alone.
  rememberJob(gone);
  const { state } = makeTestState();
  const navigation = await renderShell(state);
  await act(async () => navigation.navigate('JobDetail', { jobId: gone.id }));
  expect(screen.getByText('Left the feed')).toBeTruthy();
  await screen.unmountAsync();
});

test('an address of a job nobody knows offers the way back to the jobs', async () => {
  const { state } = makeTestState();
  const navigation = await renderShell(state);
  await act(async () => navigation.navigate('JobDetail', { jobId: 'unknown' }));
  expect(screen.getByText('This job is no longer listed')).toBeTruthy();
  // The press is fired on the text and climbs to the nearest ancestor that handles it.
  await press(screen.getByText('Browse Jobs'));
  expect(topRouteName(navigation)).toBe('Shell');
  expect(screen.getByRole('header', { name: 'Jobs' })).toBeTruthy();
  await screen.unmountAsync();
});

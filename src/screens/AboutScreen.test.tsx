/*
 * Renders the About page in a navigation container over test state and checks its title, its two
 * counts, its outgoing links, the share button and the way to the privacy policy. The clock is set
 * to 10:00 on 10 January 2025 before each test, so the deadline of a job decides whether it counts
 * as open. `Linking.openURL` is replaced by a spy that succeeds, so the addresses asked for can be
 * compared without opening anything.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, Share } from 'react-native';

import {
  companyPageUrl,
  socialProfileUrl,
  storePageUrl,
  supportEmail,
  supportPhoneDisplay,
  supportTelUrl,
  whatsappUrl,
} from '../config';
import type { JobJson } from '../models';
import type { RootStackParamList } from '../navigation/routes';
import { makeTestState, renderPage } from '../testing/shell';
import { jobJson, localTime } from '../testing/fixtures';

const navigation = createNavigationContainerRef<RootStackParamList>();

async function openAbout(jobs: readonly JobJson[] = []) {
  const { state } = makeTestState({ jobs });
  await renderPage(state, 'About', navigation);
  return state;
}

/**
 * The async `act` lets promises started by the press settle, so what a rejected link or share
 * leads to is on screen before the next expectation.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/**
 * Each pattern needs a space before the word and the end of the label after it, so it finds the
 * joined label, such as "3 Running". `getByLabelText` throws unless exactly one element matches.
 */
const figures = () => ({
  running: screen.getByLabelText(/ Running$/).props.accessibilityLabel as string,
  companies: screen.getByLabelText(/ Companies$/).props.accessibilityLabel as string,
});

let openURL: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: localTime('2025-01-10 10:00') });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('titled "About", with the name, "Version 2.1.0" and 0 "Running" and 0 "Companies" without jobs', async () => {
  await openAbout();
  expect((navigation.getCurrentOptions() as { title?: string }).title).toBe('About');
  expect(screen.getByText('Korvana')).toBeOnTheScreen();
  expect(screen.getByText('Version 2.1.0')).toBeOnTheScreen();
  expect(figures()).toEqual({ running: '0 Running', companies: '0 Companies' });
});

test('figures count open jobs and their distinct company texts; expired jobs count for neither', async () => {
  await openAbout([
    jobJson({ company: 'Acme Ltd' }),
    jobJson({ company: 'Acme Ltd' }),
    jobJson({ company: 'ACME LTD' }),
    jobJson({ company: 'Expired Co', deadline: '2025-01-09' }),
    jobJson({ company: 'Acme Ltd', deadline: '2025-01-09' }),
  ]);
  // Three jobs are open. Their companies are compared as exact texts, so "Acme Ltd" twice and
  // "ACME LTD" once make two.
  expect(figures()).toEqual({ running: '3 Running', companies: '2 Companies' });
});

test('figures follow the job list when the page is rebuilt', async () => {
  const state = await openAbout([
    jobJson({ deadline: '2025-01-12' }),
    jobJson({ deadline: '2025-01-31' }),
  ]);
  expect(figures().running).toBe('2 Running');
  // Moving the clock past 12 January changes nothing on screen by itself; the refresh below makes
  // the page render again and drop the first job.
  jest.setSystemTime(localTime('2025-01-13 09:00'));
  await act(async () => {
    await state.refresh();
  });
  expect(figures()).toEqual({ running: '1 Running', companies: '1 Companies' });
});

test('the contact rows show their details and open their addresses', async () => {
  await openAbout();
  // Both the Call and the WhatsApp rows show this number, hence two matches.
  expect(screen.getAllByText(supportPhoneDisplay)).toHaveLength(2);
  expect(screen.getByText(supportEmail)).toBeOnTheScreen();
  for (const title of ['Call', 'WhatsApp', 'Email', 'LinkedIn', 'Facebook', 'Rate App'])
    await press(title);
  // The calls are compared in the order of the presses, so a row wired to another row's address
  // fails here.
  expect(openURL.mock.calls).toEqual([
    [supportTelUrl],
    [whatsappUrl],
    [`mailto:${supportEmail}`],
    [companyPageUrl],
    [socialProfileUrl],
    [storePageUrl],
  ]);
});

test('"Share App" shares the line and the store page; without a share sheet it copies them and says "Copied"', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await openAbout();
  const text = `Korvana - verified job circulars\n${storePageUrl}`;
  await press('Share App');
  expect(share).toHaveBeenCalledWith({ message: text });
  expect(screen.queryByText('Copied')).toBeNull();

  // From here the same page meets a share that fails, so "Copied" can only come from this second
  // press.
  share.mockRejectedValue(new Error('no share sheet'));
  await press('Share App');
  expect(await Clipboard.getStringAsync()).toBe(text);
  expect(screen.getByText('Copied')).toBeOnTheScreen();
});

test('a link that nothing opens leaves the page with "Could not open link"', async () => {
  openURL.mockRejectedValue(new Error('no handler'));
  await openAbout();
  await press('Email');
  expect(screen.getByText('Could not open link')).toBeOnTheScreen();
  expect(navigation.getCurrentRoute()?.name).toBe('About');
});

test('"Privacy Policy" opens the policy', async () => {
  await openAbout();
  fireEvent.press(screen.getByText('Privacy Policy'));
  expect(navigation.getCurrentRoute()?.name).toBe('PrivacyPolicy');
});

import { act, renderAsync, screen } from '@testing-library/react-native';

import { snackbarDurationMs } from './components/Snackbar';
import { couldNotSaveMessage, storageTroubleMessage } from './components/StorageNotice';
import { KorvanaApp, minimumSplashMs } from './main';
import { makeTestState } from './testing/shell';
import { jobJson, makeJob } from './testing/fixtures';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const splashShown = () => screen.queryByTestId('splash') !== null;
const shellShown = () => screen.queryByRole('tab', { name: 'Home' }) !== null;

test('a load of 200 ms keeps the splash until 1,400 ms, then shows the shell', async () => {
  const { state } = makeTestState({ jobs: [jobJson()], loadDelayMs: 200 });
  await renderAsync(<KorvanaApp createState={() => state} />);
  expect(splashShown()).toBe(true);

  await advance(250);
  expect(state.loading).toBe(false);
  expect(splashShown()).toBe(true);
  // Built under the splash already, and hidden from screen readers until the splash goes.
  expect(shellShown()).toBe(false);
  const hidden = { includeHiddenElements: true };
  expect(screen.queryByLabelText('Search job, company', hidden)).not.toBeNull();

  await advance(minimumSplashMs - 250 - 1);
  expect(splashShown()).toBe(true);

  await advance(1);
  expect(splashShown()).toBe(false);
  expect(shellShown()).toBe(true);
  await screen.unmountAsync();
});

test('a load of 3 seconds keeps the splash for the full 3 seconds', async () => {
  const { state } = makeTestState({ jobs: [jobJson()], loadDelayMs: 3000 });
  await renderAsync(<KorvanaApp createState={() => state} />);

  await advance(minimumSplashMs + 100);
  expect(splashShown()).toBe(true);

  await advance(3000 - minimumSplashMs - 100 - 1);
  expect(splashShown()).toBe(true);

  await advance(1);
  expect(splashShown()).toBe(false);
  expect(shellShown()).toBe(true);
  await screen.unmountAsync();
});

test('a notification while the splash is up changes nothing visible', async () => {
  const { state } = makeTestState({ jobs: [jobJson()] });
  await renderAsync(<KorvanaApp createState={() => state} />);
  await advance(10);
  expect(state.loading).toBe(false);
  // Saving notifies the state's listeners.
  const job = makeJob();
  await act(() => state.toggleSaved(job.id, job));
  expect(splashShown()).toBe(true);
  await screen.unmountAsync();
});

test('removing the root before the timer fires disposes the state and raises nothing', async () => {
  const { state } = makeTestState({ jobs: [jobJson()] });
  const dispose = jest.spyOn(state, 'dispose');
  await renderAsync(<KorvanaApp createState={() => state} />);
  await screen.unmountAsync();
  expect(dispose).toHaveBeenCalledTimes(1);
  await advance(minimumSplashMs * 2);
});

test('a start that cannot read its store ends the splash on time and says saves will not last', async () => {
  const { state } = makeTestState({ jobs: [jobJson()], storeFails: true });
  await renderAsync(<KorvanaApp createState={() => state} />);
  await advance(minimumSplashMs - 1);
  expect(screen.queryByText(storageTroubleMessage)).toBeNull();
  await advance(1);
  expect(shellShown()).toBe(true);
  expect(screen.getByText(storageTroubleMessage)).toBeTruthy();
  await screen.unmountAsync();
});

test('a save that cannot be stored says so each time, and is put back', async () => {
  const { state, storage } = makeTestState({ jobs: [jobJson()] });
  await renderAsync(<KorvanaApp createState={() => state} />);
  await advance(minimumSplashMs);
  storage.failWrites = true;
  const job = makeJob();
  for (let attempt = 0; attempt < 2; attempt++) {
    await act(() => state.toggleSaved(job.id, job));
    expect(screen.getByText(couldNotSaveMessage)).toBeTruthy();
    expect(screen.queryByText(storageTroubleMessage)).toBeNull();
    expect(state.isSaved(job.id)).toBe(false);
    await advance(snackbarDurationMs);
    expect(screen.queryByText(couldNotSaveMessage)).toBeNull();
  }
  expect(shellShown()).toBe(true);
  await screen.unmountAsync();
});

test('a start that fails before loading ends does not leave the splash up for good', async () => {
  const { state } = makeTestState();
  jest.spyOn(state, 'init').mockRejectedValue(new Error('seed unreadable'));
  await renderAsync(<KorvanaApp createState={() => state} />);
  await advance(minimumSplashMs - 1);
  expect(splashShown()).toBe(true);
  await advance(1);
  expect(state.loading).toBe(true);
  expect(shellShown()).toBe(true);
  await screen.unmountAsync();
});

/*
 * Covers two things: when a job card may skip a redraw as time passes, and how a listed card stays
 * in step with the saved jobs. The first part compares pairs of times for one fixed job. The
 * second drives a real test state through taps and direct calls, and reads the result from the
 * button's label.
 */
import React from 'react';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { Job } from '../models';
import { makeTestState } from '../testing/shell';
import { AppStateProvider } from '../state/useAppState';
import { jobJson, localTime, makeJob } from '../testing/fixtures';
import { drawsSameAt } from './JobCard';
import { ListedJobCard } from './ListedJobCard';

describe('drawsSameAt', () => {
  // Feed dates have no time of day; one that had would be new until 10:30 on the 11th.
  const job = new Job({
    ...makeJob({ deadline: '2025-01-20' }),
    postedDate: localTime('2025-01-10 10:30'),
  });

  // Two times draw alike when they share a calendar day and the job is new at both or at neither.
  // 23:00 and 09:00 the next morning are both within the new period, yet the change of day alone
  // makes them differ. 09:00 and 11:00 on the 11th share a day but lie on either side of 10:30.
  test.each([
    ['the same time', '2025-01-10 12:00', '2025-01-10 12:00', true],
    ['two hours of one day, new at both', '2025-01-10 12:00', '2025-01-10 23:00', true],
    ['the next day, new at both', '2025-01-10 23:00', '2025-01-11 09:00', false],
    ['one day, new then no longer new', '2025-01-11 09:00', '2025-01-11 11:00', false],
    ['one day, no longer new at both', '2025-01-11 11:00', '2025-01-11 23:59', true],
  ])('%s: %s and %s draw alike is %s', (_name, a, b, same) => {
    expect(drawsSameAt(job, localTime(a), localTime(b))).toBe(same);
  });
});

test('the card follows the saved set and saves, unsaves and opens its job', async () => {
  const { state } = makeTestState({ jobs: [jobJson({ id: 'j-1', role: 'Treasury Analyst' })] });
  // The jobs are read from the state just below, so loading has to finish first.
  await state.init();
  const job = state.jobs[0];
  // Indexing may give undefined; the throw narrows the type for the lines below and stops the test
  // early if nothing was loaded.
  if (job === undefined) throw new Error('no job');
  const onOpenJob = jest.fn();
  await renderAsync(
    <AppStateProvider state={state}>
      <ListedJobCard job={job} now={new Date()} onOpenJob={onOpenJob} />
    </AppStateProvider>,
  );

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save job' })));
  expect(state.isSaved('j-1')).toBe(true);
  expect(screen.getByRole('button', { name: 'Remove from Saved' })).toBeOnTheScreen();

  // Saved elsewhere (another page) shows here too.
  await act(() => state.toggleSaved('j-1', job));
  // The press above had saved the job, so this toggle removes it, and the card must follow a
  // change it did not start.
  expect(screen.getByRole('button', { name: 'Save job' })).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Detail'));
  expect(onOpenJob).toHaveBeenCalledWith(job);
  // The card is unmounted before the state it reads is disposed.
  await screen.unmountAsync();
  state.dispose();
});

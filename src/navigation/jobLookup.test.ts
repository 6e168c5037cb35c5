/*
 * Checks the order in which a job id is resolved and the bound on remembered jobs. The remembered
 * map belongs to the module, so entries left by one test are still there in the next.
 */
import { makeJob } from '../testing/fixtures';
import { lookupJob, rememberJob } from './jobLookup';

test('a job is found in the feed first, then among the saved snapshots, then among the opened', () => {
  const inFeed = makeJob({ role: 'Feed' });
  const saved = makeJob({ role: 'Saved' });
  const opened = makeJob({ role: 'Opened' });
  rememberJob(opened);
  const state = { jobs: [inFeed], savedSnapshots: new Map([[saved.id, saved]]) };

  expect(lookupJob(state, inFeed.id)).toBe(inFeed);
  expect(lookupJob(state, saved.id)).toBe(saved);
  expect(lookupJob(state, opened.id)).toBe(opened);
  expect(lookupJob(state, 'unknown')).toBeUndefined();
});

test('the feed version of a job wins over the one remembered when it was opened', () => {
  const opened = makeJob({ id: 'same', role: 'Before' });
  const current = makeJob({ id: 'same', role: 'After' });
  rememberJob(opened);
  expect(lookupJob({ jobs: [current], savedSnapshots: new Map() }, 'same')).toBe(current);
});

test('only the most recently opened jobs are remembered', () => {
  const first = makeJob();
  rememberJob(first);
  // The limit is 200, so 250 further jobs with new ids push out the first, which is oldest in
  // insertion order.
  for (let i = 0; i < 250; i += 1) rememberJob(makeJob());
  expect(lookupJob({ jobs: [], savedSnapshots: new Map() }, first.id)).toBeUndefined();
});

// The state over the real repository and the local feed server: what a start and the
// refreshes do when the network answers, fails or hangs.
import type { FeedServer } from '../../tools/feed-server';
import { startFeedServer } from '../../tools/feed-server';
import { JobRepository } from '../repository/JobRepository';
import { prefKeys } from '../repository/preferences';
import { MemoryStorage } from '../testing/memoryStorage';
import { nodeFetch } from '../testing/nodeFetch';
import { jobJson } from '../testing/fixtures';
import { AppState } from './AppState';

/**
 * Created once and handed to every repository built here, so requests really reach the local
 * server.
 */
const realFetch = nodeFetch();
let server: FeedServer;

beforeAll(async () => {
  // One server serves the whole file. Its tip has the same id as the seed tip but no post address,
  // which lets a test see what the merge takes from each side.
  server = await startFeedServer({
    jobs: [
      { ...jobJson({ id: 'remote-1' }), posted_date: '2026-12-22' },
      { ...jobJson({ id: 'remote-2' }), posted_date: '2026-12-21' },
    ],
    tips: [{ id: 'tip-1', title: 'Remote tip', body: 'Remote body', department: 'HR' }],
  });
});

// Returning the promise makes Jest wait until the server has closed.
afterAll(() => server.close());

/**
 * Builds a state with the real repository on fresh storage. The seed lists differ from the
 * server's, so the ids show where a list came from.
 */
function start(storage = new MemoryStorage()) {
  const store = storage.open();
  // The store is also given to the state below, so both work on the same values. The time-out of
  // 200 ms keeps the case of a hanging server short.
  const repo = new JobRepository({
    fetch: realFetch,
    store,
    backendUrl: server.url,
    backendKey: server.key,
    seedJobsText: JSON.stringify([jobJson({ id: 'seed-1' })]),
    seedTipsText: JSON.stringify([{ id: 'tip-1', title: 'Seed tip', linkedin_url: 'https://l' }]),
    timeoutMs: 200,
  });
  // This lifecycle source registers nothing and returns an empty unsubscribe function, so no
  // foreground event can start an extra refresh.
  const state = new AppState({ repo, store, lifecycle: () => () => undefined });
  let notifies = 0;
  state.addListener(() => notifies++);
  // The count is returned as a function because a plain number would be frozen at its value of
  // this moment.
  return { state, storage, notifies: () => notifies };
}

/** Waits until the state has notified `count` times (or fails the test by its time-out). */
async function notifiedTimes(notifies: () => number, count: number): Promise<void> {
  // Polls every 10 ms on real timers, since real network answers decide when the count moves.
  while (notifies() < count) await new Promise((resolve) => setTimeout(resolve, 10));
}

/** Waits for the silent refresh that init started to end, however long its fetches take. */
async function refreshEnded(state: AppState): Promise<void> {
  // The flag is private, so the cast opens it to the test. A failed refresh sends no notify, which
  // leaves this flag as the sign that it has ended.
  const busy = () => (state as unknown as { _refreshing: boolean })._refreshing;
  while (busy()) await new Promise((resolve) => setTimeout(resolve, 10));
}

// A fault set on the shared server would otherwise carry over into the next test.
afterEach(() => server.setFault(null));

test('a start shows the seed, then the feed replaces jobs and tips and fills the cache', async () => {
  const { state, storage, notifies } = start();
  await state.init();
  // init resolves with the local list in place and doesn't wait for the network.
  expect(state.jobs.map((job) => job.id)).toEqual(['seed-1']);

  // The first notify comes from init and the second from the refresh that it started.
  await notifiedTimes(notifies, 2);
  state.dispose();

  expect(state.jobs.map((job) => job.id)).toEqual(['remote-1', 'remote-2']);
  // The title comes from the server and the post address from the seed tip with the same id: the
  // merge fills what the remote tip lacks.
  expect(state.tips.map((tip) => [tip.title, tip.linkedinUrl])).toEqual([
    ['Remote tip', 'https://l'],
  ]);
  expect(state.lastUpdated).not.toBeNull();
  expect(storage.values.get(prefKeys.jobsCache)).toContain('remote-1');
  // The matcher ignores order and extra requests, so it proves that both lists were asked for and
  // nothing about their sequence.
  expect(server.requests.map((r) => r.url)).toEqual(
    expect.arrayContaining([
      '/rest/v1/jobs?select=*&order=posted_date.desc',
      '/rest/v1/tips?select=*',
    ]),
  );
});

// The three faults differ in how the request ends, but the state must treat them alike: no new
// list and no time stamp.
test.each(['hang', 'drop', 'html'] as const)(
  'with a feed that fails (%s) the lists stay and a manual refresh falls back to the local list',
  async (kind) => {
    server.setFault({ kind });
    const { state, notifies } = start();
    await state.init();
    await refreshEnded(state);
    // The one notify is init's own; the failed refresh adds none.
    expect(notifies()).toBe(1);
    expect(state.lastUpdated).toBeNull();

    await state.refresh();
    state.dispose();
    // A manual refresh notifies even without an answer, because it reads the local list again and
    // shows that.
    expect(notifies()).toBe(2);
    expect(state.jobs.map((job) => job.id)).toEqual(['seed-1']);
  },
);

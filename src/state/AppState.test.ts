/*
 * Tests the state class with time, app lifecycle and remote answers under the test's control,
 * while seed, cache and merge run through the real repository code. The setup function wires these
 * parts together and records the job ids seen at each notify. Tests then start the state, change
 * what the remote side or the storage will do, and compare lists, stored texts and the number of
 * notifies. Passing the same storage to two setups stands for a restart. After a step that runs in
 * the background, settle has to be awaited before checking.
 */
import { AppState as NativeAppState } from 'react-native';

import type { Job, Tip } from '../models';
import { JobRepository } from '../repository/JobRepository';
import type { JobRepositoryOptions } from '../repository/JobRepository';
import { prefKeys } from '../repository/preferences';
import type {
  KeyChange,
  PreferencesStore,
  PreferencesStoreSource,
} from '../repository/preferences';
import type { TextPreferencesStore } from '../repository/preferences';
import { unavailableStore } from '../repository/store.memory';
import { MemoryStorage } from '../testing/memoryStorage';
import { jobJson, localTime, makeJob, makeTip, tipJson } from '../testing/fixtures';
import type { LifecycleSource } from './AppState';
import { AppState } from './AppState';

// Promises settle between fake-timer steps only if these stay real.
beforeEach(() => {
  // The interval and the clock are faked, so tests move through minutes at once, while the three
  // functions left real are what lets promise chains advance in between.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  // Restores real timers, so a faked clock doesn't outlive its test.
  jest.useRealTimers();
});

/** Lets every pending promise chain run to its next real wait. */
async function settle(): Promise<void> {
  // Pending promise callbacks run before each setImmediate turn. Five turns leave room for chains
  // in which one wait starts the next.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * A wait that a test ends by hand, used to hold a fetch in the middle while something else
 * happens.
 */
type Gate = { promise: Promise<void>; open: () => void };

function gate(): Gate {
  // The empty function is a starting value to satisfy the compiler. The promise executor runs
  // synchronously, so open is already the real resolve function when the gate is returned.
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/**
 * The real repository (seed, cache, merge) with the remote side scripted; the network itself
 * is tested against the feed server in the repository's own tests.
 */
class ScriptedRepository extends JobRepository {
  /**
   * Null stands for no answer, as when offline, and an empty array for an answer without jobs. The
   * state treats the two differently, so tests must pick the right one.
   */
  remoteJobs: Job[] | null = null;
  remoteTips: Tip[] | null = null;
  jobFetches = 0;
  tipFetches = 0;
  jobGate: Gate | null = null;

  override async fetchRemoteJobs(): Promise<Job[] | null> {
    // Counted before the gate, so a fetch that is still held already shows in the count.
    this.jobFetches++;
    if (this.jobGate !== null) await this.jobGate.promise;
    // Read after the gate, so a test may still change the answer while the fetch is waiting.
    return this.remoteJobs;
  }

  override async fetchRemoteTips(): Promise<Tip[] | null> {
    this.tipFetches++;
    return this.remoteTips;
  }
}

/**
 * Replaces the platform's lifecycle events. The set is exposed so that tests can check how many
 * listeners are registered, and emit sends a status to those that are.
 */
function fakeLifecycle() {
  const listeners = new Set<(status: string) => void>();
  const source: LifecycleSource = (onChange) => {
    listeners.add(onChange);
    // Removing the listener on unsubscribe is what lets a test see that dispose has let go of it.
    return () => listeners.delete(onChange);
  };
  return { source, listeners, emit: (status: string) => listeners.forEach((fn) => fn(status)) };
}

const seedJobs = [jobJson({ id: 'seed-1', deadline: '2027-01-10' }), jobJson({ id: 'seed-2' })];
/**
 * The first tip has a post address, so a remote tip with the same id but no address shows whether
 * the merge keeps it.
 */
const seedTips = [tipJson({ id: 'tip-a', linkedinUrl: 'L' }), tipJson({ id: 'tip-b' })];
/**
 * Months count from 0, so 11 is December. Written to storage as local time, this becomes
 * 2026-12-22T10:15:30.123.
 */
const stamp = new Date(2026, 11, 22, 10, 15, 30, 123);

/**
 * Without options this gives empty storage, readable seed lists and a remote side that doesn't
 * answer. The state isn't started, so a test can still script the repository or add listeners
 * before init.
 */
function setup(
  options: {
    storage?: MemoryStorage;
    store?: PreferencesStoreSource;
    repo?: Partial<JobRepositoryOptions>;
  } = {},
) {
  // If a test passes its own store, this storage is connected only when the test built that store
  // on it.
  const storage = options.storage ?? new MemoryStorage();
  const store = options.store ?? storage.open();
  // The test's options are spread last, so they can replace the seed texts with unreadable ones.
  const repo = new ScriptedRepository({
    store,
    backendUrl: '',
    seedJobsText: JSON.stringify(seedJobs),
    seedTipsText: JSON.stringify(seedTips),
    ...options.repo,
  });
  const lifecycle = fakeLifecycle();
  // The clock returns one fixed time, so a time stamp can be compared exactly.
  const state = new AppState({ repo, store, lifecycle: lifecycle.source, clock: () => stamp });
  /** What each notify saw: the job ids at that moment. */
  const notified: string[][] = [];
  // A new array of ids is stored at each notify, so later changes to the list can't alter what was
  // recorded.
  state.addListener(() => notified.push(state.jobs.map((job) => job.id)));
  return { state, repo, storage, lifecycle, notified };
}

const ids = (list: readonly { id: string }[]) => list.map((item) => item.id);

describe('init', () => {
  test('a first start without cache shows the seed lists before any network access', async () => {
    const { state, repo, notified } = setup();
    // The value -1 means not yet notified, so a later notify can't overwrite the count taken at
    // the first.
    let fetchesAtFirstNotify = -1;
    state.addListener(() => {
      if (fetchesAtFirstNotify === -1) fetchesAtFirstNotify = repo.jobFetches;
    });
    expect(state.loading).toBe(true);

    await state.init();

    expect(state.loading).toBe(false);
    expect(ids(state.jobs)).toEqual(['seed-1', 'seed-2']);
    expect(ids(state.tips)).toEqual(['tip-a', 'tip-b']);
    expect(state.lastUpdated).toBeNull();
    expect(notified).toEqual([['seed-1', 'seed-2']]);
    // No fetch had begun at the first notify, yet the next check finds one after init: the silent
    // refresh starts after the lists are shown and before init resolves.
    expect(fetchesAtFirstNotify).toBe(0);
    expect(repo.jobFetches).toBe(1);
  });

  test('the first silent refresh replaces jobs and tips, stamps the time and writes the cache', async () => {
    const { state, repo, storage, notified } = setup();
    repo.remoteJobs = [makeJob({ id: 'r1' }), makeJob({ id: 'r2' })];
    repo.remoteTips = [makeTip({ id: 'tip-a', title: 'remote A' }), makeTip({ id: 'tip-x' })];

    await state.init();
    await settle();

    expect(ids(state.jobs)).toEqual(['r1', 'r2']);
    // The remote tips come first in their own order, and "tip-b", known to the seed alone,
    // follows. "tip-a" takes its title from the remote side and keeps the seed's address "L".
    expect(state.tips.map((tip) => [tip.id, tip.linkedinUrl])).toEqual([
      ['tip-a', 'L'],
      ['tip-x', ''],
      ['tip-b', ''],
    ]);
    expect(state.lastUpdated).toEqual(stamp);
    expect(storage.values.get(prefKeys.lastUpdated)).toBe('2026-12-22T10:15:30.123');
    expect(ids(JSON.parse(String(storage.values.get(prefKeys.jobsCache))))).toEqual(['r1', 'r2']);
    // Jobs and tips from one refresh arrive in a single notify, so a view doesn't draw a
    // half-updated state.
    expect(notified).toEqual([
      ['seed-1', 'seed-2'],
      ['r1', 'r2'],
    ]);
  });

  test('a start with a cache shows the cache, and a start offline notifies only once', async () => {
    // The stored job differs from the seed jobs, so its id proves that the cache comes before the
    // seed.
    const storage = new MemoryStorage({
      [prefKeys.jobsCache]: JSON.stringify([makeJob({ id: 'cached' }).toJson()]),
      [prefKeys.lastUpdated]: '2026-12-20T08:00:00.000',
    });
    const { state, notified } = setup({ storage });

    await state.init();
    await settle();

    expect(ids(state.jobs)).toEqual(['cached']);
    expect(notified).toHaveLength(1);
    expect(state.lastUpdated).toEqual(new Date(2026, 11, 20, 8, 0, 0, 0));
    // A refresh without an answer must not touch the stored time; it tells when data last arrived.
    expect(storage.values.get(prefKeys.lastUpdated)).toBe('2026-12-20T08:00:00.000');
  });

  test('reads saved ids, read ids and snapshots, collapsing duplicate ids to their first place', async () => {
    const older = makeJob({ id: 's1', role: 'old' });
    const newer = makeJob({ id: 's1', role: 'new' });
    // The ids "s2, s1, s2" become "s2, s1". In the snapshots the number 5 is skipped, and the two
    // versions of "s1" share one entry.
    const storage = new MemoryStorage({
      [prefKeys.savedIds]: '["s2","s1","s2"]',
      [prefKeys.readNotifications]: '["n1","n1","n2"]',
      [prefKeys.savedSnapshots]: JSON.stringify([
        older.toJson(),
        5,
        makeJob({ id: 's2' }).toJson(),
        newer.toJson(),
      ]),
    });
    const { state } = setup({ storage });
    await state.init();

    expect([...state.savedIds]).toEqual(['s2', 's1']);
    expect([...state.readNotificationIds]).toEqual(['n1', 'n2']);
    expect([...state.savedSnapshots.keys()]).toEqual(['s1', 's2']);
    // A repeated id keeps its first place but takes the later value, as setting an existing key in
    // a Map does.
    expect(state.savedSnapshots.get('s1')?.role).toBe('new');
  });

  // Both texts fail in different ways: the first parses but isn't a list, the second doesn't
  // parse.
  test.each([
    ['a JSON object', '{"s1":{}}'],
    ['text that is not JSON', '[{'],
  ])('stored snapshots that are %s give an empty map; startup completes', async (_name, text) => {
    const storage = new MemoryStorage({
      [prefKeys.savedSnapshots]: text,
      [prefKeys.savedIds]: '["s1"]',
    });
    const { state } = setup({ storage });
    await state.init();

    expect(state.savedSnapshots.size).toBe(0);
    // Damage under one key stays there: the saved ids are still read although the snapshots are
    // lost.
    expect([...state.savedIds]).toEqual(['s1']);
    expect(state.loading).toBe(false);
  });

  // The last two look like dates but name a month 13 and a 30 February. They must be refused and
  // not rolled over into a nearby real date.
  test.each(['yesterday', '2026-13-01T00:00:00.000', '2026-02-30T10:00:00'])(
    'a last-updated text %j that does not parse leaves lastUpdated unset',
    async (text) => {
      const { state } = setup({ storage: new MemoryStorage({ [prefKeys.lastUpdated]: text }) });
      await state.init();
      expect(state.lastUpdated).toBeNull();
    },
  );

  // Each row names what is broken, then the job ids and the number of tips that should remain.
  // Unreadable seed jobs cost the jobs alone and leave both tips, and the other way round.
  test.each([
    [
      'no store',
      { store: () => Promise.reject(new Error('storage blocked')) },
      ['seed-1', 'seed-2'],
      2,
    ],
    ['no readable seed jobs', { repo: { seedJobsText: '[{' } }, [], 2],
    ['no readable seed tips', { repo: { seedTipsText: 'nope' } }, ['seed-1', 'seed-2'], 0],
  ] as const)(
    'with %s startup still ends with what could be read',
    async (_name, options, jobIds, tipCount) => {
      const { state, notified } = setup(options);
      await state.init();

      expect(state.loading).toBe(false);
      expect(ids(state.jobs)).toEqual(jobIds);
      expect(state.tips).toHaveLength(tipCount);
      // Even a damaged start sends its one notify; without it a view would stay in the loading
      // state.
      expect(notified).toHaveLength(1);
    },
  );

  test('a second init starts no second timer or lifecycle registration', async () => {
    const { state, repo, lifecycle } = setup();
    // The second call is made while the first is still loading, which is the harder case for a
    // guard against double starts.
    await Promise.all([state.init(), state.init()]);
    await settle();
    expect(lifecycle.listeners.size).toBe(1);
    expect(repo.jobFetches).toBe(1);
    // 300,000 ms is one full interval, so the fetch count goes from 1 to 2.
    jest.advanceTimersByTime(300_000);
    await settle();
    expect(repo.jobFetches).toBe(2);
  });

  test('a state disposed while loading registers nothing afterwards', async () => {
    const { state, repo, lifecycle } = setup();
    const started = state.init();
    // init has begun but not ended here, so it must notice the disposal when it continues after
    // loading.
    state.dispose();
    await started;
    // Two intervals pass, so a timer registered after the disposal would have shown itself as a
    // fetch.
    jest.advanceTimersByTime(600_000);
    await settle();
    expect(lifecycle.listeners.size).toBe(0);
    expect(repo.jobFetches).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test("listens to React Native's AppState when no lifecycle source is given", async () => {
    // The spy still calls the real function; it is there to capture the listener that the state
    // registers.
    const addEventListener = jest.spyOn(NativeAppState, 'addEventListener');
    const repo = new ScriptedRepository({ backendUrl: '', store: new MemoryStorage().open() });
    const state = new AppState({ repo, store: new MemoryStorage().open() });
    await state.init();
    await settle();

    const [event, onChange] = addEventListener.mock.calls[0] ?? [];
    expect(event).toBe('change');
    // Calling the captured listener plays a return to the foreground. With the fetch from init,
    // that makes two.
    onChange?.('active');
    await settle();
    expect(repo.jobFetches).toBe(2);
    state.dispose();
    addEventListener.mockRestore();
  });
});

describe('silentRefresh', () => {
  test('an empty remote job list stamps the time and notifies but keeps jobs and the cache', async () => {
    const { state, repo, storage, notified } = setup();
    await state.init();
    await settle();
    repo.remoteJobs = [];
    await state.silentRefresh();

    expect(ids(state.jobs)).toEqual(['seed-1', 'seed-2']);
    expect(state.lastUpdated).toEqual(stamp);
    expect(storage.values.get(prefKeys.lastUpdated)).toBe('2026-12-22T10:15:30.123');
    // Writing an empty list would wipe the local copy, so the cache key must stay absent. The time
    // is still stamped, because the server did answer.
    expect(storage.values.has(prefKeys.jobsCache)).toBe(false);
    expect(notified).toHaveLength(2);
  });

  test('remote tips without remote jobs are merged and notified; lastUpdated stays', async () => {
    const { state, repo, notified } = setup();
    await state.init();
    await settle();
    repo.remoteTips = [makeTip({ id: 'tip-b', title: 'remote B' })];
    await state.silentRefresh();

    // The remote "tip-b" moves to the front, and the seed's "tip-a" follows with the fixture's
    // default title.
    expect(state.tips.map((tip) => tip.title)).toEqual(['remote B', 'Know your incoterms']);
    // The time belongs to the job list, so tips arriving alone don't set it.
    expect(state.lastUpdated).toBeNull();
    expect(notified).toHaveLength(2);
  });

  test('runs on every 300-second tick and on each return to the foreground', async () => {
    const { state, repo, lifecycle } = setup();
    await state.init();
    await settle();
    expect(repo.jobFetches).toBe(1);

    // One millisecond short of the interval nothing may happen; the next step of 1 ms completes
    // it.
    jest.advanceTimersByTime(299_999);
    await settle();
    expect(repo.jobFetches).toBe(1);
    jest.advanceTimersByTime(1);
    await settle();
    expect(repo.jobFetches).toBe(2);

    // Leaving the foreground sends these two statuses, and neither may start a fetch. Only
    // "active" does.
    lifecycle.emit('background');
    lifecycle.emit('inactive');
    await settle();
    expect(repo.jobFetches).toBe(2);
    lifecycle.emit('active');
    await settle();
    expect(repo.jobFetches).toBe(3);
    state.dispose();
  });

  test('a tick or a return to the foreground while one runs is dropped, not queued', async () => {
    const { state, repo, lifecycle } = setup();
    // Holds the first job fetch open, so the refresh started by init is still running when the
    // other triggers arrive.
    repo.jobGate = gate();
    await state.init();
    await settle();
    expect(repo.jobFetches).toBe(1);

    jest.advanceTimersByTime(300_000);
    lifecycle.emit('active');
    // This call has to return at once. If it waited for the running refresh, the test would hang,
    // as the gate is still closed.
    await state.silentRefresh();
    expect(repo.jobFetches).toBe(1);

    repo.jobGate.open();
    await settle();
    // The tips are fetched after the jobs, so their first fetch comes once the gate is open, and
    // the count of 1 shows that no dropped trigger ran later.
    expect(repo.tipFetches).toBe(1);
    repo.jobGate = null;
    // A new trigger after the end works again, which shows that the busy flag was cleared.
    lifecycle.emit('active');
    await settle();
    expect(repo.jobFetches).toBe(2);
    state.dispose();
  });

  test('dispose while the fetch waits: nothing is touched, nobody is notified, the busy flag clears', async () => {
    const { state, repo, storage, lifecycle, notified } = setup();
    const fetched = gate();
    repo.jobGate = fetched;
    repo.remoteJobs = [makeJob({ id: 'late' })];
    repo.remoteTips = [makeTip({ id: 'late-tip' })];
    await state.init();
    await settle();

    // Disposed first and answered afterwards: the refresh wakes up in a state that is no longer in
    // use and has to stop there.
    state.dispose();
    fetched.open();
    await settle();

    expect(ids(state.jobs)).toEqual(['seed-1', 'seed-2']);
    expect(ids(state.tips)).toEqual(['tip-a', 'tip-b']);
    expect(state.lastUpdated).toBeNull();
    expect(storage.values.has(prefKeys.lastUpdated)).toBe(false);
    expect(notified).toHaveLength(1);
    // The refresh checks for disposal right after the jobs arrive, before it would ask for the
    // tips.
    expect(repo.tipFetches).toBe(0);
    // The flag is private, hence the cast. It must clear on this early exit as well.
    expect((state as unknown as { _refreshing: boolean })._refreshing).toBe(false);
    expect(lifecycle.listeners.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a failure ends the refresh silently and clears the busy flag', async () => {
    const storage = new MemoryStorage();
    const { state, repo, notified } = setup({ storage });
    await state.init();
    await settle();
    // Set after startup, so the failure hits the refresh and not the loading.
    storage.failWrites = true;
    repo.remoteJobs = [makeJob({ id: 'r1' })];

    // The caller gets a normal end, since a background refresh has nobody to report an error to.
    // The trouble is told through storageTrouble.
    await expect(state.silentRefresh()).resolves.toBeUndefined();
    // The only notify is the one that tells of the storage trouble; the lists are unchanged.
    expect(notified).toEqual([
      ['seed-1', 'seed-2'],
      ['seed-1', 'seed-2'],
    ]);
    expect(state.storageTrouble).toBe('writeFailed');

    storage.failWrites = false;
    // The same jobs are accepted once writing works again, so the failure left no flag behind. The
    // third notify is this refresh's.
    await state.silentRefresh();
    expect(ids(state.jobs)).toEqual(['r1']);
    expect(notified).toHaveLength(3);
  });

  test('a cache write that fails does not stop the new jobs from being shown', async () => {
    const storage = new MemoryStorage();
    // Failing for one key lets the time stamp be written while the job cache is refused.
    storage.failWrites = (key) => key === prefKeys.jobsCache;
    const { state, repo, notified } = setup({ storage });
    repo.remoteJobs = [makeJob({ id: 'r1' })];
    await state.init();
    await settle();

    expect(ids(state.jobs)).toEqual(['r1']);
    expect(notified.at(-1)).toEqual(['r1']);
  });

  test('with unreadable seed tips the remote tips stand alone and the new jobs are shown', async () => {
    // The lone bracket can't be parsed, so the merge has no seed side to work with.
    const { state, repo, notified } = setup({ repo: { seedTipsText: '[' } });
    repo.remoteJobs = [makeJob({ id: 'r1' })];
    repo.remoteTips = [makeTip({ id: 'remote-tip' })];
    await state.init();
    await settle();

    expect(ids(state.tips)).toEqual(['remote-tip']);
    expect(notified.at(-1)).toEqual(['r1']);
  });
});

describe('refresh', () => {
  test('offline it re-reads the local list and notifies; lastUpdated stays', async () => {
    const { state, repo, notified } = setup();
    await state.init();
    await settle();
    // The cache changed since startup (another refresh wrote it): the manual refresh reads it.
    await repo.saveCache([makeJob({ id: 'cached' })]);

    await state.refresh();

    // The seed list was in memory until now, so "cached" proves that the refresh went back to the
    // store.
    expect(ids(state.jobs)).toEqual(['cached']);
    expect(state.lastUpdated).toBeNull();
    expect(notified).toHaveLength(2);
  });

  test('with remote jobs it replaces the list, waits for the cache write and stamps the time', async () => {
    const { state, repo, storage } = setup();
    await state.init();
    await settle();
    repo.remoteJobs = [makeJob({ id: 'r1' })];
    // Scripted but not used: a manual refresh asks for jobs alone, and the last check finds the
    // seed tips unchanged.
    repo.remoteTips = [makeTip({ id: 'never-fetched' })];

    await state.refresh();

    expect(ids(state.jobs)).toEqual(['r1']);
    // Checked without settle, so the cache must have been written by the time refresh resolved.
    expect(storage.values.get(prefKeys.jobsCache)).toBe(
      JSON.stringify([repo.remoteJobs[0]?.toJson()]),
    );
    expect(state.lastUpdated).toEqual(stamp);
    expect(ids(state.tips)).toEqual(['tip-a', 'tip-b']);
  });

  test('an empty remote list stamps the time and falls back to the cache', async () => {
    const cached = JSON.stringify([makeJob({ id: 'cached' }).toJson()]);
    const { state, repo } = setup({ storage: new MemoryStorage({ [prefKeys.jobsCache]: cached }) });
    await state.init();
    await settle();
    repo.remoteJobs = [];

    await state.refresh();

    // An empty answer isn't shown as an empty list; the local jobs stay while the stamp records
    // that the server was reached.
    expect(ids(state.jobs)).toEqual(['cached']);
    expect(state.lastUpdated).toEqual(stamp);
  });

  test('runs while a silent refresh is in progress', async () => {
    const { state, repo } = setup();
    repo.jobGate = gate();
    await state.init();
    const manual = state.refresh();
    // Checked without waiting: the manual refresh has already asked for the jobs, although the
    // silent one is still held at the gate. The busy flag doesn't apply to it.
    expect(repo.jobFetches).toBe(2);
    repo.jobGate.open();
    await manual;
  });

  test('a store failure reaches the caller', async () => {
    const storage = new MemoryStorage();
    const { state, repo } = setup({ storage });
    await state.init();
    await settle();
    storage.failWrites = true;
    repo.remoteJobs = [makeJob({ id: 'r1' })];
    // Unlike the silent refresh, this one was asked for, so the error goes back to the caller, who
    // can tell the user.
    await expect(state.refresh()).rejects.toThrow();
  });
});

describe('listeners', () => {
  test('are called in registration order; the returned function removes only its registration', async () => {
    const { state } = setup();
    const calls: string[] = [];
    const first = () => calls.push('first');
    const removeFirst = state.addListener(first);
    state.addListener(() => calls.push('second'));
    // The same function is registered a second time and counts as a registration of its own.
    state.addListener(first);

    await state.markNotificationRead('n1');
    removeFirst();
    // Removing twice must not take away the other registration of the same function. The first
    // mark calls first, second, first; the second mark calls second, first.
    removeFirst();
    await state.markNotificationRead('n2');

    expect(calls).toEqual(['first', 'second', 'first', 'second', 'first']);
  });

  test('the version goes up at every notify and never otherwise', async () => {
    const { state, notified } = setup();
    expect(state.version).toBe(0);
    await state.init();
    await settle();
    expect(state.version).toBe(notified.length);
    await state.markNotificationRead('n1');
    // A repeated mark changes nothing, so it must neither notify nor raise the version.
    await state.markNotificationRead('n1');
    expect(state.version).toBe(notified.length);
  });

  test('after dispose nobody hears of changes, not even a listener added since', async () => {
    const { state, notified } = setup();
    await state.init();
    state.dispose();
    const late = jest.fn();
    // Adds and removes at once, which shows that a disposed state still returns a working remove
    // function.
    state.addListener(late)();
    state.addListener(late);
    await state.toggleSaved('x', makeJob({ id: 'x' }));
    await state.markNotificationRead('n1');
    // The calls after disposal still complete without throwing; what stops is the notifying.
    await state.refresh();
    expect(notified).toHaveLength(1);
    expect(late).not.toHaveBeenCalled();
  });
});

describe('saved jobs', () => {
  test('toggleSaved writes ids and snapshots before it notifies', async () => {
    const { state, storage } = setup();
    const job = makeJob({ id: 'j1' });
    const seenAtNotify: unknown[] = [];
    state.addListener(() => {
      // Reads the storage at the moment of the notify, so the test sees whether the writes came
      // first.
      seenAtNotify.push(
        storage.values.get(prefKeys.savedIds),
        storage.values.get(prefKeys.savedSnapshots),
      );
    });

    const toggled = state.toggleSaved('j1', job);
    // The change is visible in memory before anything is stored, and the listener is still waiting
    // at this point.
    expect(state.isSaved('j1')).toBe(true);
    expect(seenAtNotify).toEqual([]);
    await toggled;

    expect(seenAtNotify).toEqual(['["j1"]', JSON.stringify([job.toJson()])]);
  });

  test('two quick saves are each applied to what is stored: neither is lost', async () => {
    // Every update waits until released, one at a time, in the order they were made.
    const storage = new MemoryStorage();
    // Holds one release function per waiting update, in the order the updates were made.
    const held: (() => void)[] = [];
    const hold = () => new Promise<void>((release) => held.push(release));
    // The new object inherits the real store's methods, and only update is replaced, so reads work
    // as usual.
    const store = storage.open().then((inner): PreferencesStore =>
      Object.assign(Object.create(inner) as PreferencesStore, {
        update: (changes: readonly KeyChange[]) => hold().then(() => inner.update(changes)),
      }),
    );
    const { state } = setup({ storage, store });
    // Hides the outer helper of the same name with a single turn, enough to advance by one step
    // between releases.
    const settle = () => new Promise((done) => setImmediate(done));

    const first = state.toggleSaved('a', makeJob({ id: 'a' }));
    await settle();
    const second = state.toggleSaved('b', makeJob({ id: 'b' }));
    // Both saves show in memory although no write has been released yet.
    expect([...state.savedIds]).toEqual(['a', 'b']);
    // Two saves with two keys each make four writes. The loop goes on until then, since the second
    // save's update may be queued only after the first has ended.
    while (held.length > 0 || storage.writes.length < 4) {
      held.shift()?.();
      await settle();
    }
    await Promise.all([first, second]);

    // The two keys are made easy to tell apart: ids stay as JSON text, and snapshots shrink to
    // their ids joined by commas.
    const written = storage.writes.map(({ key, value }) =>
      key === prefKeys.savedIds ? value : ids(JSON.parse(value) as Job[]).join(),
    );
    // Each save stores its copy before its id.
    expect(written).toEqual(['a', '["a"]', 'a,b', '["a","b"]']);
  });

  test('a save is added to what another tab stored meanwhile, and shows it', async () => {
    const storage = new MemoryStorage();
    const { state } = setup({ storage });
    await state.init();
    const elsewhere = makeJob({ id: 'other-tab' });
    // Written straight into the storage, so the state isn't told and must find it when it saves.
    storage.values.set(prefKeys.savedIds, '["other-tab"]');
    storage.values.set(prefKeys.savedSnapshots, JSON.stringify([elsewhere.toJson()]));

    await state.toggleSaved('mine', makeJob({ id: 'mine' }));
    expect(storage.values.get(prefKeys.savedIds)).toBe('["other-tab","mine"]');
    expect(ids(JSON.parse(String(storage.values.get(prefKeys.savedSnapshots))))).toEqual([
      'other-tab',
      'mine',
    ]);
    await state.toggleSaved('mine', makeJob({ id: 'mine' }));
    // Unsaving takes out this one id and leaves the other tab's, because the change is applied to
    // the stored list and not to a copy in memory.
    expect(storage.values.get(prefKeys.savedIds)).toBe('["other-tab"]');
  });

  test("another tab's change is shown, with this run's save in flight laid over it", async () => {
    const storage = new MemoryStorage();
    const held: (() => void)[] = [];
    let inner: TextPreferencesStore | null = null;
    const store = storage.open().then((opened): PreferencesStore => {
      // Keeps the real store at hand, because the outside change has to be delivered to it and not
      // to the wrapper around it.
      inner = opened as TextPreferencesStore;
      return Object.assign(Object.create(opened) as PreferencesStore, {
        update: (changes: readonly KeyChange[]) =>
          new Promise<void>((release) => held.push(release)).then(() => opened.update(changes)),
      });
    });
    const { state, notified } = setup({ storage, store });
    await state.init();
    const saving = state.toggleSaved('mine', makeJob({ id: 'mine' }));
    // The save is now waiting to be released: shown in memory but absent from the storage.
    await settle();

    const other = makeJob({ id: 'other-tab' });
    storage.values.set(prefKeys.savedIds, '["other-tab"]');
    storage.values.set(prefKeys.savedSnapshots, JSON.stringify([other.toJson()]));
    const heard = notified.length;
    // Plays the message that tells the store of values changed elsewhere.
    (inner as TextPreferencesStore | null)?.takeOutsideValues([
      [prefKeys.savedIds, '["other-tab"]'],
      [prefKeys.savedSnapshots, JSON.stringify([other.toJson()])],
    ]);
    expect(notified.length).toBe(heard + 1);
    // The stored set replaces the old one and the pending save is put on top, so "mine" doesn't
    // flicker away.
    expect([...state.savedIds]).toEqual(['other-tab', 'mine']);
    expect(ids(state.savedJobs)).toEqual(expect.arrayContaining(['other-tab', 'mine']));

    held.shift()?.();
    await saving;
    // The released update is applied to what is stored by then, so the other tab's id survives it.
    expect(storage.values.get(prefKeys.savedIds)).toBe('["other-tab","mine"]');
  });

  test('a saved job that leaves the feed is listed from its snapshot, also after a restart', async () => {
    const storage = new MemoryStorage();
    const { state, repo } = setup({ storage });
    repo.remoteJobs = [makeJob({ id: 'r1' }), makeJob({ id: 'r2' })];
    await state.init();
    await settle();
    const r1 = state.jobs[0];
    // Narrows the type for the compiler and stops with a clear message if the list is empty.
    if (r1 === undefined) throw new Error('no job');
    await state.toggleSaved(r1.id, r1);

    // The next answer lacks "r1", so from here on only the snapshot knows that job.
    repo.remoteJobs = [makeJob({ id: 'r2' })];
    await state.silentRefresh();
    expect(ids(state.jobs)).toEqual(['r2']);
    expect(state.savedJobs).toEqual([r1]);

    // A second state on the same storage. Nothing remote answers it, so the job can come only from
    // what was stored.
    const restarted = setup({ storage });
    await restarted.state.init();
    expect(restarted.state.savedJobs).toEqual([r1]);
    expect(restarted.state.isSaved('r1')).toBe(true);
  });

  test('the current version of a saved job is listed; the stored snapshot stays the old one', async () => {
    const { state, repo, storage } = setup();
    const old = makeJob({ id: 'j1', role: 'Old role' });
    await state.init();
    await settle();
    await state.toggleSaved('j1', old);

    repo.remoteJobs = [makeJob({ id: 'j1', role: 'New role' })];
    await state.silentRefresh();

    expect(state.savedJobs.map((job) => job.role)).toEqual(['New role']);
    // The feed's version wins in the list, but the snapshot isn't rewritten by a refresh; it stays
    // what the user saved.
    expect(state.savedSnapshots.get('j1')?.role).toBe('Old role');
    expect(String(storage.values.get(prefKeys.savedSnapshots))).toContain('Old role');
  });

  test('an id with neither a job nor a snapshot is saved but not listed, and the next toggle removes it', async () => {
    const { state } = setup({ storage: new MemoryStorage({ [prefKeys.savedIds]: '["ghost"]' }) });
    await state.init();

    expect(state.isSaved('ghost')).toBe(true);
    expect(state.savedJobs).toEqual([]);
    // The id is already in the saved set, so this toggle removes it even though a job is passed
    // along.
    await state.toggleSaved('ghost', makeJob({ id: 'ghost' }));
    expect(state.isSaved('ghost')).toBe(false);
  });

  test('saving again moves the id to the end; the list stays in deadline order, ties in saving order', async () => {
    const { state } = setup();
    const late = makeJob({ id: 'late', deadline: '2027-03-01' });
    const early = makeJob({ id: 'early', deadline: '2027-01-01' });
    const tie = makeJob({ id: 'tie', deadline: '2027-03-01' });
    // Awaited one after the other, which fixes the saving order as late, early, tie.
    for (const job of [late, early, tie]) await state.toggleSaved(job.id, job);
    // The first call removes the id and the second appends it, so it ends up behind "tie".
    await state.toggleSaved('late', late);
    await state.toggleSaved('late', late);

    expect([...state.savedIds]).toEqual(['early', 'tie', 'late']);
    // "early" is first by its January deadline. The other two share 1 March and follow the saving
    // order, in which "late" is now last.
    expect(ids(state.savedJobs)).toEqual(['early', 'tie', 'late']);
  });

  // Each row gives the ids stored before and the ids shown while the write is being tried.
  // Unsaving "j1" shows "j0, j2" until the failure comes back.
  test.each([
    ['a save', [] as string[], ['j1']],
    ['an unsave', ['j0', 'j1', 'j2'], ['j0', 'j2']],
  ])('%s that cannot be stored is put back, counted and notified', async (_name, before, tried) => {
    const jobs = ['j0', 'j1', 'j2'].map((id) => makeJob({ id }));
    const storage = new MemoryStorage({
      [prefKeys.savedIds]: JSON.stringify(before),
      [prefKeys.savedSnapshots]: JSON.stringify(
        jobs.filter((job) => before.includes(job.id)).map((job) => job.toJson()),
      ),
    });
    const { state, notified } = setup({ storage });
    await state.init();
    const heard = notified.length;
    // Switched on after init, so the earlier ids could still be read normally.
    storage.failWrites = true;

    const toggled = state.toggleSaved('j1', makeJob({ id: 'j1' }));
    // The change shows at once, before the result of the write is known.
    expect([...state.savedIds]).toEqual(tried);
    // The failure doesn't reach the caller as an error; failedSaves and a notify carry it instead.
    await expect(toggled).resolves.toBeUndefined();

    // The old order returns as well: "j1" stands between "j0" and "j2" again and isn't appended at
    // the end.
    expect([...state.savedIds]).toEqual(before);
    expect([...state.savedSnapshots.keys()]).toEqual(before);
    expect(state.failedSaves).toBe(1);
    expect(notified.length).toBeGreaterThan(heard);
  });

  test('a view keeps the saved set it read while a toggle replaces it', async () => {
    const { state } = setup();
    // Holds on to the set from before the toggle. It must stay unchanged, because a view that
    // compares references would miss a change made in place.
    const before = state.savedIds;
    await state.toggleSaved('j1', makeJob({ id: 'j1' }));
    expect(before.has('j1')).toBe(false);
    expect(state.savedIds.has('j1')).toBe(true);
  });
});

describe('notification read state', () => {
  // A fixed local morning, so "today" and "tomorrow" in these tests are 22 and 23 December 2026.
  const now = localTime('2026-12-22 09:00');

  test('marking read writes once and notifies once; a second mark does nothing', async () => {
    const { state, storage, notified } = setup();
    await state.markNotificationRead('digest-2026-12-22');
    await state.markNotificationRead('digest-2026-12-22');

    expect(notified).toHaveLength(1);
    // The two marks led to a single write, holding the id once.
    expect(storage.writes.filter((w) => w.key === prefKeys.readNotifications)).toEqual([
      { key: prefKeys.readNotifications, value: '["digest-2026-12-22"]' },
    ]);
  });

  test('the unread count follows the derived notifications and the read ids', async () => {
    const { state, repo } = setup();
    // The first two are posted on the day itself. The third is older but due the next day, which
    // counts only once it is saved.
    repo.remoteJobs = [
      makeJob({ id: 'a', company: 'Acme', postedDate: '2026-12-22', deadline: '2027-01-31' }),
      makeJob({ id: 'b', company: 'Acme', postedDate: '2026-12-22', deadline: '2027-01-31' }),
      makeJob({ id: 'c', postedDate: '2026-12-01', deadline: '2026-12-23' }),
    ];
    await state.init();
    await settle();
    const c = state.jobs[2];
    if (c === undefined) throw new Error('no job');
    await state.toggleSaved('c', c);

    const notifications = state.notifications(now);
    // One digest, two notices for new jobs and one for the deadline make the four that are unread
    // below.
    expect(ids(notifications)).toEqual([
      'digest-2026-12-22',
      'job-a-2026-12-22',
      'job-b-2026-12-22',
      'deadline-c-2026-12-23',
    ]);
    expect(state.unreadNotificationCount(now)).toBe(4);

    await state.markNotificationRead('job-a-2026-12-22');
    // No current notification has this id. It is kept as read but lowers nothing, so the count
    // goes from 4 to 3 and not to 2.
    await state.markNotificationRead('gone-long-ago');
    expect(state.unreadNotificationCount(now)).toBe(3);
    expect(notifications.map((n) => state.isNotificationRead(n))).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect([...state.readNotificationIds]).toEqual(['job-a-2026-12-22', 'gone-long-ago']);
  });

  test('with nothing posted today and nothing saved due tomorrow the count is 0', async () => {
    const { state } = setup();
    await state.init();
    expect(state.unreadNotificationCount(now)).toBe(0);
  });
});

describe('storage trouble', () => {
  test('a store that cannot be opened is told, and the app runs on its seed lists', async () => {
    const { state } = setup({ store: Promise.resolve(unavailableStore()) });
    await state.init();
    expect(state.storageTrouble).toBe('unavailable');
    expect(ids(state.jobs)).toEqual(['seed-1', 'seed-2']);

    await state.toggleSaved('seed-1', makeJob({ id: 'seed-1' }));
    // Saving still works in memory, so the app stays usable for this run.
    expect(state.isSaved('seed-1')).toBe(true);
  });

  test('no store at all is told the same way', async () => {
    const { state } = setup({ store: () => Promise.reject(new Error('no storage')) });
    await state.init();
    expect(state.storageTrouble).toBe('unavailable');
    expect(state.loading).toBe(false);
  });

  test('a failed write in the background is told once, with a notify', async () => {
    const storage = new MemoryStorage();
    storage.failWrites = (key) => key === prefKeys.jobsCache;
    const { state, repo } = setup({ storage });
    await state.init();
    await settle();
    // With no answer from the remote side there was no cache write yet, so the failure has not
    // shown itself.
    expect(state.storageTrouble).toBeNull();

    repo.remoteJobs = [makeJob({ id: 'r1' })];
    const heard: (string | null)[] = [];
    state.addListener(() => heard.push(state.storageTrouble));
    await state.silentRefresh();
    await settle();
    // From now on the mark's own write fails too, as a second failure after the first has been
    // told.
    storage.failWrites = true;
    await state.markNotificationRead('n-1');

    expect(state.storageTrouble).toBe('writeFailed');
    // The refresh's own notify, one that tells of the trouble and the mark's, put back; the
    // second failure tells of no trouble again.
    expect(heard).toHaveLength(3);
    expect(heard[1]).toBe('writeFailed');
    // The mark could not be stored and was taken back, so the notification counts as unread again.
    expect(
      state.isNotificationRead({ id: 'n-1', title: '', body: '', time: new Date(), job: null }),
    ).toBe(false);
    // Two writes failed but the count is 1: it covers changes made by the user, not the cache
    // write in the background.
    expect(state.failedSaves).toBe(1);
  });
});

import { AppState } from '../state/AppState';
import { makeJob } from '../testing/fixtures';
import { resetSqliteStandIn, sqliteDatabases, sqliteFaults } from '../testing/sqliteKvStore';
import { JobRepository } from './JobRepository';
import type { StorageTrouble } from './preferences';
import { prefKeys } from './preferences';
import { getPreferencesStore, nativeDatabaseName, openNativeStore } from './store.native';

const db = 'test-preferences.db';

// Databases and faults are shared by the whole file, and some tests end with a fault still set, so
// each test has to begin from a reset.
beforeEach(() => resetSqliteStandIn());

/**
 * The returned array keeps filling after the call. A store already in trouble calls the listener
 * at once, so the array may hold an entry from the start.
 */
function troubles(store: { onTrouble(l: (t: StorageTrouble) => void): () => void }) {
  const heard: StorageTrouble[] = [];
  store.onTrouble((trouble) => heard.push(trouble));
  return heard;
}

describe('the Android preferences store', () => {
  test('every key survives a restart, and other databases are not touched', async () => {
    const store = await openNativeStore(db);
    await store.setStringList(prefKeys.savedIds, ['j-2', 'j-1']);
    await store.setString(prefKeys.jobsCache, '[{"id":"j-1"}]');
    await store.setString(prefKeys.lastUpdated, '2026-12-25T09:00:00.000');

    const restarted = await openNativeStore(db);
    expect(restarted.getStringList(prefKeys.savedIds)).toEqual(['j-2', 'j-1']);
    expect(restarted.getString(prefKeys.jobsCache)).toBe('[{"id":"j-1"}]');
    expect(restarted.getString(prefKeys.lastUpdated)).toBe('2026-12-25T09:00:00.000');
    expect(restarted.trouble).toBeNull();
    expect((await openNativeStore('other.db')).getStringList(prefKeys.savedIds)).toBeNull();
  });

  test('the app store is opened once and kept in its own database', async () => {
    const store = await getPreferencesStore();
    // `toBe` compares identity: a second store over the same database would hold its own copy of
    // the values and miss later writes of the first.
    expect(await getPreferencesStore()).toBe(store);
    await store.setStringList(prefKeys.readNotifications, ['digest-2026-12-25']);
    // Looks into the database itself, since a read through the store would be answered from its
    // memory.
    expect(sqliteDatabases.get(nativeDatabaseName)?.get(prefKeys.readNotifications)).toBe(
      '["digest-2026-12-25"]',
    );
  });

  test('a database that cannot be opened runs the app on memory and says so', async () => {
    // Put there before the fault is set, so there is an earlier value that the run on memory could
    // wrongly overwrite.
    sqliteDatabases.set(db, new Map([[prefKeys.savedIds, '["kept"]']]));
    sqliteFaults.unopenable.add(db);
    const store = await openNativeStore(db);

    expect(store.trouble).toBe('unavailable');
    // The listener is added after the trouble arose, so this covers the immediate call.
    expect(troubles(store)).toEqual(['unavailable']);
    expect(store.getStringList(prefKeys.savedIds)).toBeNull();
    // The run goes on: a save is kept for this run, and what is on disk is left as it was.
    await store.setStringList(prefKeys.savedIds, ['new']);
    expect(store.getStringList(prefKeys.savedIds)).toEqual(['new']);
    expect(sqliteDatabases.get(db)?.get(prefKeys.savedIds)).toBe('["kept"]');
  });

  test('a key that cannot be read reads as absent and costs no other key', async () => {
    const seeded = await openNativeStore(db);
    await seeded.setStringList(prefKeys.savedIds, ['j-1']);
    await seeded.setString(prefKeys.savedSnapshots, '[]');
    await seeded.setStringList(prefKeys.readNotifications, ['n-1']);
    // Set only after seeding: the value is on disk, and just its loading by the next store fails.
    sqliteFaults.unreadable.add(prefKeys.savedSnapshots);

    const store = await openNativeStore(db);
    expect(store.getString(prefKeys.savedSnapshots)).toBeNull();
    expect(store.getStringList(prefKeys.savedIds)).toEqual(['j-1']);
    expect(store.getStringList(prefKeys.readNotifications)).toEqual(['n-1']);
    // Trouble stands for a failed open or a failed write; a key that cannot be read is not
    // reported.
    expect(store.trouble).toBeNull();
  });

  test('a failed write rejects, is told once, and leaves the disk as it was', async () => {
    const store = await openNativeStore(db);
    await store.setStringList(prefKeys.savedIds, ['old']);
    // Listening starts while all is well, so the list is empty. The first failed write empties the
    // listeners, which is why two rejections leave one entry.
    const heard = troubles(store);
    sqliteFaults.unwritable = new Set([prefKeys.savedIds]);

    await expect(store.setStringList(prefKeys.savedIds, ['new'])).rejects.toThrow(/full/);
    await expect(store.setStringList(prefKeys.savedIds, ['newer'])).rejects.toThrow(/full/);
    // Other keys still reach the disk.
    await store.setString(prefKeys.lastUpdated, '2026-12-25T09:00:00.000');

    expect(store.trouble).toBe('writeFailed');
    expect(heard).toEqual(['writeFailed']);
    // Both failed writes had already replaced the value in memory, so this run reads 'newer' while
    // the disk keeps 'old'.
    expect(store.getStringList(prefKeys.savedIds)).toEqual(['newer']);
    const restarted = await openNativeStore(db);
    expect(restarted.getStringList(prefKeys.savedIds)).toEqual(['old']);
    expect(restarted.getString(prefKeys.lastUpdated)).toBe('2026-12-25T09:00:00.000');
  });
});

describe('saved jobs on the Android store', () => {
  const job = makeJob({ id: 'j1', deadline: '2027-01-31' });
  // Every call opens the database anew for the state and the repository, as a restart would. The
  // seed holds no jobs, so j1 can be listed only from its stored copy, and the timers never fire.
  const start = async () => {
    const state = new AppState({
      store: openNativeStore(db),
      repo: new JobRepository({ backendUrl: '', store: openNativeStore(db), seedJobsText: '[]' }),
      lifecycle: () => () => {},
      timers: { setInterval: () => 0, clearInterval: () => {} },
    });
    await state.init();
    return state;
  };

  // The failing key is the one written second: a save stores the copy and then the id, an unsave
  // drops the id and then the copy.
  test.each([
    ['a save', false, prefKeys.savedIds],
    ['an unsave', true, prefKeys.savedSnapshots],
  ])(
    '%s cut off between its two keys shows what was stored, and never an id without its copy',
    async (_name, saved, failing) => {
      // An unsave needs a job that is already saved, so an earlier run stores it while writes
      // still work.
      if (saved) {
        const before = await start();
        await before.toggleSaved('j1', job);
        before.dispose();
      }
      const state = await start();
      sqliteFaults.unwritable = new Set([failing]);
      // The await also shows that the failed write does not reject out of `toggleSaved`.
      await state.toggleSaved('j1', job);
      // This run shows what reached the disk: a save cut off stored only its copy (not
      // saved, and told); an unsave cut off dropped the id before its copy (done).
      expect(state.isSaved('j1')).toBe(false);
      expect(state.failedSaves).toBe(saved ? 0 : 1);
      state.dispose();

      sqliteFaults.unwritable = new Set();
      const restarted = await start();
      // The job, off the feed now, is neither saved nor listed: no id without its copy.
      expect(restarted.isSaved('j1')).toBe(false);
      // Either way the copy is still on disk: the save stored it first, and the unsave failed to
      // remove it. Without its id it must not be listed.
      expect(restarted.savedJobs.map((j) => j.id)).toEqual([]);
      restarted.dispose();
    },
  );
});

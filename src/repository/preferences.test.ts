/*
 * Exercises the shared text store, its list parser and the job cache over an in-memory storage.
 * Each `open()` loads a new store from the same stored values, so a second open plays the part of
 * a restart. The tests set what the running store answers from memory against what such a restart
 * finds, which differ once a write fails.
 */
import { makeJob } from '../testing/fixtures';
import { JobRepository } from './JobRepository';
import { parseStringList, prefKeys } from './preferences';
import { MemoryStorage } from '../testing/memoryStorage';

describe('the preferences store', () => {
  test('a write is visible to reads at once and survives a restart', async () => {
    const storage = new MemoryStorage();
    const store = await storage.open();
    // The promise is held back, so the read below runs before the write has settled and must be
    // answered from memory.
    const written = store.setStringList(prefKeys.savedIds, ['b', 'a']);
    expect(store.getStringList(prefKeys.savedIds)).toEqual(['b', 'a']);
    await written;

    const restarted = await storage.open();
    expect(restarted.getStringList(prefKeys.savedIds)).toEqual(['b', 'a']);
    expect(restarted.getString(prefKeys.savedIds)).toBe('["b","a"]');
  });

  test('of two writes in flight the later one stays', async () => {
    const storage = new MemoryStorage();
    const store = await storage.open();
    // Neither write is awaited before the other starts. `setString` calls the writer
    // synchronously, so 'second' is handed over last.
    await Promise.all([
      store.setString(prefKeys.lastUpdated, 'first'),
      store.setString(prefKeys.lastUpdated, 'second'),
    ]);
    expect((await storage.open()).getString(prefKeys.lastUpdated)).toBe('second');
  });

  test('a failed write rejects but the run goes on with the new value', async () => {
    const storage = new MemoryStorage();
    storage.failWrites = (key) => key === prefKeys.savedIds;
    const store = await storage.open();
    await expect(store.setStringList(prefKeys.savedIds, ['x'])).rejects.toThrow();
    await store.setStringList(prefKeys.readNotifications, ['n']);

    // Memory is set before the write and not rolled back when it rejects: this run reads ['x'], a
    // restart finds nothing.
    expect(store.getStringList(prefKeys.savedIds)).toEqual(['x']);
    const restarted = await storage.open();
    expect(restarted.getStringList(prefKeys.savedIds)).toBeNull();
    expect(restarted.getStringList(prefKeys.readNotifications)).toEqual(['n']);
  });

  test('each damaged value reads as absent without costing the other keys', async () => {
    // Each key but the last is damaged in its own way; the cache's '[]' is intact and must come
    // through.
    const storage = new MemoryStorage({
      [prefKeys.savedIds]: 'not json',
      [prefKeys.readNotifications]: '["digest-2026-12-22",7,null,"job-1-2026-12-22"]',
      [prefKeys.lastUpdated]: 42,
      [prefKeys.savedSnapshots]: { not: 'a text' },
      [prefKeys.jobsCache]: '[]',
    });
    const store = await storage.open();

    expect(store.getStringList(prefKeys.savedIds)).toBeNull();
    // Only 7 and null are dropped; the two strings stay in their order.
    expect(store.getStringList(prefKeys.readNotifications)).toEqual([
      'digest-2026-12-22',
      'job-1-2026-12-22',
    ]);
    expect(store.getString(prefKeys.lastUpdated)).toBeNull();
    expect(store.getString(prefKeys.savedSnapshots)).toBeNull();
    expect(store.getString(prefKeys.jobsCache)).toBe('[]');
    expect(store.getString('kv_unknown_v1')).toBeNull();
  });

  // Null means the text is no list at all, while '[]' stays an empty list; callers can tell the
  // two apart.
  test.each([
    ['absent', undefined, null],
    ['not JSON', '[', null],
    ['a JSON text', '"a"', null],
    ['a JSON object', '{"0":"a"}', null],
    ['an empty array', '[]', []],
    ['an array with other values', '["a",1,{"b":2},"c"]', ['a', 'c']],
  ])('a stored text list that is %s reads as expected', (_name, text, expected) => {
    expect(parseStringList(text)).toEqual(expected);
  });

  test('a 10,000-job cache (about 10 MB) round-trips intact', async () => {
    const storage = new MemoryStorage();
    const repo = new JobRepository({ store: () => storage.open(), seedJobsText: '[]' });
    // 44 characters repeated 16 times give 704 per job, so about 7 million of the text's
    // characters come from this field alone.
    const responsibilities = 'Plan, source and follow up purchase orders. '.repeat(16);
    const jobs = Array.from({ length: 10_000 }, (_, i) =>
      makeJob({ id: `bulk-${i}`, company: `Company ${i % 700}`, responsibilities }),
    );
    await repo.saveCache(jobs);

    const text = storage.values.get(prefKeys.jobsCache);
    // A missing text makes the expression false, which `toBeGreaterThan` refuses, so the test
    // fails then too.
    expect(typeof text === 'string' && text.length).toBeGreaterThan(9_000_000);
    // A fresh repository over a fresh store: the cache as a restart would read it.
    const restarted = new JobRepository({ store: () => storage.open(), seedJobsText: '[]' });
    expect(await restarted.loadLocalJobs()).toEqual(jobs);
  });
});

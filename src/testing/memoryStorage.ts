import type { PreferencesStore } from '../repository/preferences';
import { TextPreferencesStore, textEntries } from '../repository/preferences';

/**
 * A "disk" in memory behind a store, for tests: each `open` is a fresh start of the app reading
 * what earlier runs wrote, and a test can damage values, make writes fail and read back every
 * write that reached it.
 */
export class MemoryStorage {
  /** What is on "disk". Values of other types may be put here to stand for damaged storage. */
  readonly values = new Map<string, unknown>();
  /** Makes writes fail, for all keys or for the keys it answers true for. */
  failWrites: boolean | ((key: string) => boolean) = false;
  /** Every write that reached the "disk", in order. */
  readonly writes: { key: string; value: string }[] = [];

  constructor(initial?: Record<string, unknown>) {
    for (const [key, value] of Object.entries(initial ?? {})) this.values.set(key, value);
  }

  open(): Promise<PreferencesStore> {
    const fails = (key: string) =>
      typeof this.failWrites === 'function' ? this.failWrites(key) : this.failWrites;
    const put = async (key: string, value: string) => {
      if (fails(key)) throw new Error(`write to ${key} failed`);
      this.values.set(key, value);
      this.writes.push({ key, value });
    };
    const store = new TextPreferencesStore(textEntries(this.values), {
      put,
      // One transaction: a failing key fails the whole update, and nothing of it is stored.
      update: async (changes) => {
        const results = changes.map(({ key, change }) => {
          const stored = this.values.get(key);
          return change(typeof stored === 'string' ? stored : null);
        });
        for (const { key } of changes) if (fails(key)) throw new Error(`write to ${key} failed`);
        for (const [i, { key }] of changes.entries()) await put(key, results[i] as string);
        return results;
      },
    });
    return Promise.resolve(store);
  }
}

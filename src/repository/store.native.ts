import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { PreferencesStore } from './preferences';
import { PartlyStoredError, prefKeys, TextPreferencesStore } from './preferences';
import { unavailableStore } from './store.memory';

// expo-sqlite's key-value store rather than AsyncStorage: on Android AsyncStorage reads values
// through a CursorWindow capped near 2 MB, which a large job cache outgrows. expo-sqlite runs
// its own SQLite through JNI, so a value is bounded only by SQLite's 1 GB string limit.
export const nativeDatabaseName = 'korvana-preferences.db';

let _store: Promise<PreferencesStore> | null = null;

export function getPreferencesStore(): Promise<PreferencesStore> {
  _store ??= openNativeStore(nativeDatabaseName);
  return _store;
}

/**
 * Reads every key of the database into memory. A database that cannot be opened gives a store
 * that runs on memory and says so; one key that cannot be read reads as absent on its own.
 */
export async function openNativeStore(databaseName: string): Promise<PreferencesStore> {
  const storage = new SQLiteStorage(databaseName);
  let present: Set<string>;
  try {
    // The storage opens its database on first use: listing the keys is that first use, so a
    // database that cannot be opened shows here rather than as every key missing.
    present = new Set(await storage.getAllKeysAsync());
  } catch {
    return unavailableStore();
  }
  const entries: [string, string][] = [];
  for (const key of Object.values(prefKeys)) {
    if (!present.has(key)) continue;
    try {
      const value: unknown = await storage.getItemAsync(key);
      if (typeof value === 'string') entries.push([key, value]);
    } catch {
      // Read as absent.
    }
  }
  return new TextPreferencesStore(entries, {
    put: (key, value) => storage.setItemAsync(key, value),
    // The key-value store has a transaction per key only (an update function runs inside
    // one): each change is applied to the value stored now, one key after the other.
    update: async (changes) => {
      const results: string[] = [];
      for (const { key, change } of changes) {
        let next = '';
        try {
          await storage.setItemAsync(key, (stored) => {
            next = change(stored);
            return next;
          });
        } catch (error) {
          throw results.length > 0 ? new PartlyStoredError(results, error) : error;
        }
        results.push(next);
      }
      return results;
    },
  });
}

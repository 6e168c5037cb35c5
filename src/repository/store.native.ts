import type { PreferencesStore } from './preferences';
import { prefKeys, TextPreferencesStore } from './preferences';
import { MemoryStorage } from './store.memory';

// expo-sqlite's key-value store rather than AsyncStorage: on Android AsyncStorage reads values
// through a CursorWindow capped near 2 MB, which a large job cache outgrows. expo-sqlite runs
// its own SQLite through JNI, so a value is bounded only by SQLite's 1 GB string limit.
const _databaseName = 'korvana-preferences.db';

let _store: Promise<PreferencesStore> | null = null;

export function getPreferencesStore(): Promise<PreferencesStore> {
  _store ??= _open();
  return _store;
}

async function _open(): Promise<PreferencesStore> {
  try {
    // Loaded on first use so that merely importing the repository needs no native module.
    const { SQLiteStorage } = await import('expo-sqlite/kv-store');
    const storage = new SQLiteStorage(_databaseName);
    const entries: [string, string][] = [];
    for (const key of Object.values(prefKeys)) {
      // Each key on its own: one unreadable row must not cost the others.
      try {
        const value: unknown = await storage.getItemAsync(key);
        if (typeof value === 'string') entries.push([key, value]);
      } catch {
        // Read as absent.
      }
    }
    return new TextPreferencesStore(entries, (key, value) => storage.setItemAsync(key, value));
  } catch {
    // Without a database the app still runs on its seed lists; nothing persists this run.
    return new MemoryStorage().open();
  }
}

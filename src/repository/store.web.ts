import type { PreferencesStore } from './preferences';
import { TextPreferencesStore, textEntries } from './preferences';
import { unavailableStore } from './store.memory';

// IndexedDB rather than localStorage: localStorage's per-origin cap (about 5 MB) is smaller
// than a large job cache. Values are kept as texts under the preference key names.
export const webDatabaseName = 'korvana';
export const webObjectStoreName = 'preferences';

let _store: Promise<PreferencesStore> | null = null;

export function getPreferencesStore(): Promise<PreferencesStore> {
  _store ??= _open();
  return _store;
}

async function _open(): Promise<PreferencesStore> {
  let db: IDBDatabase;
  try {
    db = await _openDatabase();
  } catch {
    // Private windows and blocked storage: run on memory, and say that nothing persists.
    return unavailableStore();
  }
  let entries: [string, string][] = [];
  try {
    entries = textEntries(await _readAll(db));
  } catch {
    // An unreadable database reads as empty; writes may still succeed.
  }
  return new TextPreferencesStore(entries, (key, value) => _write(db, key, value));
}

function _openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(webDatabaseName, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(webObjectStoreName)) {
        request.result.createObjectStore(webObjectStoreName);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('indexedDB open failed'));
    request.onblocked = () => reject(new Error('indexedDB open blocked'));
  });
}

/**
 * Every entry, values of any type, for judging: the keys and the values in two requests of one
 * transaction, which both list them in key order. One round trip to the database, where a
 * cursor takes one per entry.
 */
function _readAll(db: IDBDatabase): Promise<[unknown, unknown][]> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(webObjectStoreName, 'readonly');
    const store = tx.objectStore(webObjectStoreName);
    const keys = store.getAllKeys();
    const values = store.getAll();
    tx.oncomplete = () => {
      const found: unknown[] = values.result;
      resolve(keys.result.map((key, index) => [key, found[index]]));
    };
    tx.onerror = () => reject(tx.error ?? new Error('indexedDB read failed'));
    tx.onabort = () => reject(tx.error ?? new Error('indexedDB read aborted'));
  });
}

function _write(db: IDBDatabase, key: string, value: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Transactions over the same store run in the order they were created: the later write wins.
    const tx = db.transaction(webObjectStoreName, 'readwrite');
    tx.objectStore(webObjectStoreName).put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('indexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('indexedDB write aborted'));
  });
}

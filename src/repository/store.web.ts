import type { KeyChange, PreferencesStore } from './preferences';
import { prefKeys, TextPreferencesStore, textEntries } from './preferences';
import { unavailableStore } from './store.memory';

// IndexedDB rather than localStorage: localStorage's per-origin cap (about 5 MB) is smaller
// than a large job cache. Values are kept as texts under the preference key names.
const _databaseName = 'korvana';
const _objectStoreName = 'preferences';
/** Tabs of the app tell each other which keys they changed on this channel. */
const _channelName = 'korvana-preferences';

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
  const channel = _openChannel();
  const store = new TextPreferencesStore(entries, {
    put: (key, value) => _write(db, key, value),
    update: async (changes) => {
      const results = await _update(db, changes);
      channel?.postMessage({ keys: changes.map(({ key }) => key) });
      return results;
    },
  });
  if (channel !== null) {
    // Another tab of the app changed these keys: read them again, so this tab shows them too.
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const keys = _keysOf(event.data);
      if (keys.length === 0) return;
      _readKeys(db, keys)
        .then((values) => store.takeOutsideValues(values))
        .catch(() => undefined);
    };
  }
  return store;
}

function _openChannel(): BroadcastChannel | null {
  try {
    return typeof BroadcastChannel === 'function' ? new BroadcastChannel(_channelName) : null;
  } catch {
    return null;
  }
}

/** The preference keys a message names; anything else a message holds is ignored. */
function _keysOf(data: unknown): string[] {
  if (typeof data !== 'object' || data === null) return [];
  const keys: unknown = (data as { keys?: unknown }).keys;
  if (!Array.isArray(keys)) return [];
  const known = new Set<string>(Object.values(prefKeys));
  return keys.filter((key): key is string => typeof key === 'string' && known.has(key));
}

/**
 * Each change applied to the value stored now, all in one transaction: the reads and the writes
 * of two tabs cannot interleave, and either every value is stored or none is.
 */
function _update(db: IDBDatabase, changes: readonly KeyChange[]): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(_objectStoreName, 'readwrite');
    const objects = tx.objectStore(_objectStoreName);
    const results: string[] = [];
    changes.forEach(({ key, change }, i) => {
      const read = objects.get(key);
      read.onsuccess = () => {
        const stored: unknown = read.result;
        try {
          results[i] = change(typeof stored === 'string' ? stored : null);
          objects.put(results[i], key);
        } catch (error) {
          tx.abort();
          reject(error);
        }
      };
    });
    tx.oncomplete = () => resolve(results);
    tx.onerror = () => reject(tx.error ?? new Error('indexedDB update failed'));
    tx.onabort = () => reject(tx.error ?? new Error('indexedDB update aborted'));
  });
}

function _readKeys(db: IDBDatabase, keys: readonly string[]): Promise<[string, string | null][]> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(_objectStoreName, 'readonly');
    const objects = tx.objectStore(_objectStoreName);
    const requests = keys.map((key) => objects.get(key));
    tx.oncomplete = () =>
      resolve(
        keys.map((key, i) => {
          const value: unknown = requests[i]?.result;
          return [key, typeof value === 'string' ? value : null];
        }),
      );
    tx.onerror = () => reject(tx.error ?? new Error('indexedDB read failed'));
  });
}

function _openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(_databaseName, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(_objectStoreName)) {
        request.result.createObjectStore(_objectStoreName);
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
    const tx = db.transaction(_objectStoreName, 'readonly');
    const store = tx.objectStore(_objectStoreName);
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
    const tx = db.transaction(_objectStoreName, 'readwrite');
    tx.objectStore(_objectStoreName).put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('indexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('indexedDB write aborted'));
  });
}

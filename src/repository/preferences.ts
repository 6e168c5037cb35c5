/** The persisted keys; "_v1" names the form of the value stored under each. */
export const prefKeys = {
  jobsCache: 'kv_jobs_cache_v1',
  savedIds: 'kv_saved_ids_v1',
  savedSnapshots: 'kv_saved_snapshots_v1',
  readNotifications: 'kv_read_notifications_v1',
  lastUpdated: 'kv_last_updated_v1',
} as const;

export type PrefKey = (typeof prefKeys)[keyof typeof prefKeys];

/**
 * The key-value store that holds all persisted state. Reads are synchronous (the store keeps
 * a copy in memory, loaded once when it is got); writes replace the whole value under a key,
 * are visible to reads at once and settle when the value is on disk.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /** The first trouble of this run, or null while everything written has reached the disk. */
  readonly trouble: StorageTrouble | null;
  /** Calls `listener` once, at the first trouble (at once if there is one); returns the removal. */
  onTrouble(listener: (trouble: StorageTrouble) => void): () => void;
}

/**
 * Why what the user does may not outlive this run: the platform's storage could not be opened
 * (the run goes on in memory), or a write did not reach the disk.
 */
export type StorageTrouble = 'unavailable' | 'writeFailed';

/** Where a store comes from: an already started get, or a getter called when first needed. */
export type PreferencesStoreSource = Promise<PreferencesStore> | (() => Promise<PreferencesStore>);

export function resolveStore(source: PreferencesStoreSource): Promise<PreferencesStore> {
  return typeof source === 'function' ? source() : source;
}

/** Writes one value through to the platform's storage. */
export type PersistValue = (key: string, value: string) => Promise<void>;

/**
 * The shared part of every store: values are texts, and a text list is kept as the JSON text
 * of an array of strings. Each key is judged on its own when read, so a damaged value only
 * ever costs its own key.
 */
export class TextPreferencesStore implements PreferencesStore {
  private readonly _values: Map<string, string>;
  private readonly _persist: PersistValue;
  private _trouble: StorageTrouble | null;
  private _troubleListeners: ((trouble: StorageTrouble) => void)[] = [];

  constructor(
    values: Iterable<readonly [string, string]>,
    persist: PersistValue,
    trouble: StorageTrouble | null = null,
  ) {
    this._values = new Map(values);
    this._persist = persist;
    this._trouble = trouble;
  }

  get trouble(): StorageTrouble | null {
    return this._trouble;
  }

  onTrouble(listener: (trouble: StorageTrouble) => void): () => void {
    if (this._trouble !== null) {
      listener(this._trouble);
      return () => {};
    }
    this._troubleListeners.push(listener);
    return () => {
      this._troubleListeners = this._troubleListeners.filter((l) => l !== listener);
    };
  }

  getString(key: string): string | null {
    return this._values.get(key) ?? null;
  }

  getStringList(key: string): string[] | null {
    return parseStringList(this._values.get(key));
  }

  setString(key: string, value: string): Promise<void> {
    this._values.set(key, value);
    // Started synchronously, so two writes reach the platform in the order they were made.
    return this._persist(key, value).catch((error: unknown) => {
      this._report('writeFailed');
      throw error;
    });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.setString(key, JSON.stringify(value));
  }

  private _report(trouble: StorageTrouble): void {
    if (this._trouble !== null) return;
    this._trouble = trouble;
    const listeners = this._troubleListeners;
    this._troubleListeners = [];
    for (const listener of listeners) listener(trouble);
  }
}

/**
 * A stored text list: the JSON text of an array. Elements that are not strings are dropped;
 * a text that is not JSON, or JSON that is not an array, reads as absent.
 */
export function parseStringList(text: string | undefined | null): string[] | null {
  if (text === undefined || text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  return value.filter((element): element is string => typeof element === 'string');
}

/** Keeps the entries whose value is a text; anything else found in storage is not ours to read. */
export function textEntries(entries: Iterable<readonly [unknown, unknown]>): [string, string][] {
  const result: [string, string][] = [];
  for (const [key, value] of entries) {
    if (typeof key === 'string' && typeof value === 'string') result.push([key, value]);
  }
  return result;
}

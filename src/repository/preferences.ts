/** The persisted keys; "_v1" names the form of the value stored under each. */
export const prefKeys = {
  jobsCache: 'kv_jobs_cache_v1',
  savedIds: 'kv_saved_ids_v1',
  savedSnapshots: 'kv_saved_snapshots_v1',
  readNotifications: 'kv_read_notifications_v1',
  lastUpdated: 'kv_last_updated_v1',
} as const;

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
  /**
   * Applies each change to the value stored now under its key (which another tab or app
   * instance may have changed since this run read it), in order, and stores the results, all in
   * one transaction where the platform has one; else each key in its own, in the order given,
   * so a caller lists first the change that is harmless alone. Resolves with the values stored;
   * reads see them from then on. On failure reads see what was stored, if anything.
   */
  update(changes: readonly KeyChange[]): Promise<string[]>;
  /** Hears of keys that another tab changed; reads already see the new values when it is called. */
  onOutsideChange(listener: (keys: readonly string[]) => void): () => void;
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

/** A change of one stored value: the new text, given the text stored now (null when absent). */
export type KeyChange = { key: string; change: (stored: string | null) => string };

/** Writes one value through to the platform's storage. */
export type PersistValue = (key: string, value: string) => Promise<void>;

/**
 * An update that failed after storing the first of its changes (a platform without a
 * transaction over several keys): `stored` holds the values that did reach the disk.
 */
export class PartlyStoredError extends Error {
  constructor(
    readonly stored: readonly string[],
    readonly reason: unknown,
  ) {
    super('only part of an update was stored');
  }
}

/** What a platform's storage does for the store. */
export interface StorageWriter {
  put: PersistValue;
  /** Applies the changes to what is stored now (see `PreferencesStore.update`); the results. */
  update(changes: readonly KeyChange[]): Promise<string[]>;
}

/** A writer over `put` alone, for storage that only this run writes to (memory). */
function _putOnlyWriter(put: PersistValue, read: (key: string) => string | null) {
  return {
    put,
    async update(changes: readonly KeyChange[]): Promise<string[]> {
      const results = changes.map(({ key, change }) => change(read(key)));
      for (const [i, { key }] of changes.entries()) await put(key, results[i] as string);
      return results;
    },
  };
}

/**
 * The shared part of every store: values are texts, and a text list is kept as the JSON text
 * of an array of strings. Each key is judged on its own when read, so a damaged value only
 * ever costs its own key.
 */
export class TextPreferencesStore implements PreferencesStore {
  private readonly _values: Map<string, string>;
  private readonly _writer: StorageWriter;
  private _trouble: StorageTrouble | null;
  private _troubleListeners: ((trouble: StorageTrouble) => void)[] = [];
  private _outsideListeners: ((keys: readonly string[]) => void)[] = [];

  /** `writer` is the platform's; a bare `put` serves storage that nothing else writes to. */
  constructor(
    values: Iterable<readonly [string, string]>,
    writer: StorageWriter | PersistValue,
    trouble: StorageTrouble | null = null,
  ) {
    this._values = new Map(values);
    this._writer =
      typeof writer === 'function'
        ? _putOnlyWriter(writer, (key) => this._values.get(key) ?? null)
        : writer;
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
    return this._writer.put(key, value).catch((error: unknown) => {
      this._report('writeFailed');
      throw error;
    });
  }

  async update(changes: readonly KeyChange[]): Promise<string[]> {
    let results: string[];
    try {
      results = await this._writer.update(changes);
    } catch (error) {
      this._report('writeFailed');
      // What did reach the disk is what reads must see.
      if (error instanceof PartlyStoredError) this._take(changes, error.stored);
      throw error;
    }
    this._take(changes, results);
    return results;
  }

  private _take(changes: readonly KeyChange[], values: readonly string[]): void {
    values.forEach((value, i) => {
      const key = changes[i]?.key;
      if (key !== undefined) this._values.set(key, value);
    });
  }

  onOutsideChange(listener: (keys: readonly string[]) => void): () => void {
    this._outsideListeners.push(listener);
    return () => {
      this._outsideListeners = this._outsideListeners.filter((l) => l !== listener);
    };
  }

  /** Takes the values another tab stored, then tells the listeners which keys changed. */
  takeOutsideValues(entries: readonly (readonly [string, string | null])[]): void {
    for (const [key, value] of entries) {
      if (value === null) this._values.delete(key);
      else this._values.set(key, value);
    }
    const keys = entries.map(([key]) => key);
    for (const listener of [...this._outsideListeners]) listener(keys);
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

// A stand-in for expo-sqlite's key-value store (`expo-sqlite/kv-store`), whose native database
// is absent under Jest. It keeps the library's asynchronous API and its habits: the database
// opens on first use (and a database that cannot be opened fails every call), keys and values
// must be texts, an update function sees the previous value inside one transaction, and data
// lives per database name, so a new `SQLiteStorage` with the same name is a restart of the app.
// Tests switch failures on through `sqliteFaults`.

type _Update = (previous: string | null) => string;

/** What the "disk" holds: one map of keys to values per database name. */
export const sqliteDatabases = new Map<string, Map<string, string>>();

/** Failures a test can switch on; `resetSqliteStandIn` switches them off again. */
export const sqliteFaults = {
  /** Database names that cannot be opened. */
  unopenable: new Set<string>(),
  /** Keys whose reads fail. */
  unreadable: new Set<string>(),
  /** Keys whose writes fail (all keys when true). */
  unwritable: new Set<string>() as Set<string> | true,
};

export function resetSqliteStandIn(): void {
  sqliteDatabases.clear();
  sqliteFaults.unopenable.clear();
  sqliteFaults.unreadable.clear();
  sqliteFaults.unwritable = new Set();
}

function _checkValidInput(...input: unknown[]): void {
  const [key, value] = input;
  if (typeof key !== 'string') {
    throw new Error(`[SQLiteStorage] Using ${typeof key} type for key is not supported.`);
  }
  if (input.length > 1 && typeof value !== 'string' && typeof value !== 'function') {
    throw new Error(`[SQLiteStorage] Using ${typeof value} type for value is not supported.`);
  }
}

export class SQLiteStorage {
  private _db: Map<string, string> | null = null;

  constructor(private readonly databaseName: string) {}

  async getItemAsync(key: string): Promise<string | null> {
    _checkValidInput(key);
    const db = await this._open();
    if (sqliteFaults.unreadable.has(key)) throw new Error(`[SQLiteStorage] cannot read ${key}`);
    return db.get(key) ?? null;
  }

  async setItemAsync(key: string, value: string | _Update): Promise<void> {
    _checkValidInput(key, value);
    const db = await this._open();
    const faults = sqliteFaults.unwritable;
    if (faults === true || faults.has(key)) {
      throw new Error(`[SQLiteStorage] database or disk is full (writing ${key})`);
    }
    const next = typeof value === 'function' ? value(db.get(key) ?? null) : value;
    _checkValidInput(key, next);
    db.set(key, next);
  }

  async removeItemAsync(key: string): Promise<boolean> {
    _checkValidInput(key);
    return (await this._open()).delete(key);
  }

  async getAllKeysAsync(): Promise<string[]> {
    return [...(await this._open()).keys()];
  }

  async clearAsync(): Promise<boolean> {
    const db = await this._open();
    const had = db.size > 0;
    db.clear();
    return had;
  }

  async getLengthAsync(): Promise<number> {
    return (await this._open()).size;
  }

  async closeAsync(): Promise<void> {
    this._db = null;
  }

  private async _open(): Promise<Map<string, string>> {
    // A microtask, as the native bridge answers asynchronously.
    await Promise.resolve();
    if (this._db !== null) return this._db;
    if (sqliteFaults.unopenable.has(this.databaseName)) {
      throw new Error(`[SQLiteStorage] unable to open database file ${this.databaseName}`);
    }
    let db = sqliteDatabases.get(this.databaseName);
    if (db === undefined) {
      db = new Map();
      sqliteDatabases.set(this.databaseName, db);
    }
    this._db = db;
    return db;
  }
}

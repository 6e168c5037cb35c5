import { Job, readJsonList } from '../models';
import { formatLocalDateTime, parseIsoDateTime } from '../models/localDateTime';
import type {
  KeyChange,
  PreferencesStore,
  PreferencesStoreSource,
  StorageTrouble,
} from './preferences';
import { parseStringList, prefKeys, resolveStore } from './preferences';

/** The saved jobs: their ids in saving order, and the copy of each taken when it was saved. */
export type SavedState = { ids: Set<string>; snapshots: Map<string, Job> };

/** One save or unsave. */
export type SaveChange = { readonly id: string; readonly job: Job; readonly saving: boolean };

/** What the device held at start. */
export type StoredUserState = {
  saved: SavedState;
  readIds: Set<string>;
  lastUpdated: Date | null;
  trouble: StorageTrouble | null;
};

/** What the state hears of after start. */
export type UserStateEvents = {
  /** The storage failed for the first time this run. */
  trouble(trouble: StorageTrouble): void;
  /** Another tab stored saved jobs or read notifications. */
  changedElsewhere(what: { saved: boolean; read: boolean }): void;
};

/**
 * What the user keeps on the device, over the preferences store: the saved jobs with their
 * copies, the notifications read and the time of the last update. Each key is read and judged
 * on its own, so one damaged value costs only itself; every change is applied to what is
 * stored now, so what another tab stored meanwhile stays.
 */
export class UserStateRepository {
  private readonly _source: PreferencesStoreSource;
  private _opening: Promise<PreferencesStore> | null = null;
  private _store: PreferencesStore | null = null;

  constructor(store: PreferencesStoreSource) {
    this._source = store;
  }

  /** Everything stored, or null when there is no store at all this run. */
  async start(): Promise<StoredUserState | null> {
    let store: PreferencesStore;
    try {
      store = await this._open();
    } catch {
      return null;
    }
    let lastUpdated: Date | null = null;
    try {
      const text = store.getString(prefKeys.lastUpdated);
      if (text !== null) lastUpdated = parseIsoDateTime(text);
    } catch {
      lastUpdated = null;
    }
    return { saved: this.saved(), readIds: this.readIds(), lastUpdated, trouble: store.trouble };
  }

  /** Tells `events` of trouble and of other tabs' changes; nothing before `start` ended. */
  watch(events: UserStateEvents): void {
    const store = this._store;
    if (store === null) return;
    store.onTrouble((trouble) => events.trouble(trouble));
    store.onOutsideChange((keys) => {
      const saved = keys.includes(prefKeys.savedIds) || keys.includes(prefKeys.savedSnapshots);
      const read = keys.includes(prefKeys.readNotifications);
      if (saved || read) events.changedElsewhere({ saved, read });
    });
  }

  /** The saved jobs as stored (as far as this run knows). */
  saved(): SavedState {
    const store = this._store;
    if (store === null) return { ids: new Set(), snapshots: new Map() };
    let ids = new Set<string>();
    try {
      ids = new Set(store.getStringList(prefKeys.savedIds) ?? []);
    } catch {
      // Read as none.
    }
    const snapshots = new Map<string, Job>();
    try {
      const text = store.getString(prefKeys.savedSnapshots);
      if (text !== null) {
        // A later copy with the same id replaces the value and keeps the first one's place.
        for (const job of readJsonList(JSON.parse(text), Job.tryFromJson) ?? []) {
          snapshots.set(job.id, job);
        }
      }
    } catch {
      snapshots.clear();
    }
    return { ids, snapshots };
  }

  /** The ids of the notifications read, as stored. */
  readIds(): Set<string> {
    try {
      return new Set(this._store?.getStringList(prefKeys.readNotifications) ?? []);
    } catch {
      return new Set();
    }
  }

  /**
   * Stores a save or an unsave. On a platform without a transaction over both keys, a save
   * stores the copy before the id and an unsave drops the id before the copy: cut off between
   * the two, no id is ever left without its copy (a copy without an id is never shown).
   */
  async storeSave(change: SaveChange): Promise<void> {
    await (await this._open()).update(_savedChanges(change));
  }

  /** Adds a notification to the read ones stored. */
  async storeRead(id: string): Promise<void> {
    await (
      await this._open()
    ).update([
      {
        key: prefKeys.readNotifications,
        change: (stored) => JSON.stringify(_withId(parseStringList(stored), id)),
      },
    ]);
  }

  /** Stores the time of the last update, local time without a zone. */
  async storeLastUpdated(time: Date): Promise<void> {
    await (await this._open()).setString(prefKeys.lastUpdated, formatLocalDateTime(time));
  }

  private async _open(): Promise<PreferencesStore> {
    this._opening ??= resolveStore(this._source);
    const store = await this._opening;
    this._store = store;
    return store;
  }
}

function _savedChanges({ id, job, saving }: SaveChange): KeyChange[] {
  const ids: KeyChange = {
    key: prefKeys.savedIds,
    change: (stored) => {
      const list = parseStringList(stored) ?? [];
      return JSON.stringify(saving ? _withId(list, id) : list.filter((saved) => saved !== id));
    },
  };
  const snapshots: KeyChange = {
    key: prefKeys.savedSnapshots,
    change: (stored) => {
      const list = _storedSnapshots(stored);
      const at = list.findIndex((element) => Job.tryFromJson(element)?.id === id);
      if (saving) {
        if (at === -1) list.push(job.toJson());
        else list[at] = job.toJson();
        return JSON.stringify(list);
      }
      return JSON.stringify(list.filter((element) => Job.tryFromJson(element)?.id !== id));
    },
  };
  return saving ? [snapshots, ids] : [ids, snapshots];
}

/** The stored copies as JSON values, kept as they are; an unreadable text counts as none. */
function _storedSnapshots(stored: string | null): unknown[] {
  if (stored === null) return [];
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

function _withId(list: readonly string[] | null, id: string): string[] {
  const ids = [...(list ?? [])];
  if (!ids.includes(id)) ids.push(id);
  return ids;
}

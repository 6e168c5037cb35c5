import { AppState as NativeAppState } from 'react-native';

import type { AppNotification, Job, Tip } from '../models';
import { notificationsMemo, unreadCountMemo } from '../models';
import { JobRepository } from '../repository/JobRepository';
import type { PreferencesStoreSource, StorageTrouble } from '../repository/preferences';
import type { SaveChange } from '../repository/UserStateRepository';
import { UserStateRepository } from '../repository/UserStateRepository';

/** What `AppState` asks of its repository (a `JobRepository`, or a stand-in in tests). */
export type AppStateRepository = Pick<
  JobRepository,
  | 'fetchRemoteJobs'
  | 'fetchRemoteTips'
  | 'loadLocalJobs'
  | 'saveCache'
  | 'loadLocalTips'
  | 'mergeTips'
>;

/** Tells of lifecycle changes ("active", "background", ...); returns the unsubscribe. */
export type LifecycleSource = (onChange: (status: string) => void) => () => void;

export interface TimerSource {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface AppStateOptions {
  /** The device's preferences store, built once at the root and handed to both repositories. */
  store: PreferencesStoreSource;
  repo?: AppStateRepository;
  lifecycle?: LifecycleSource;
  timers?: TimerSource;
  /** The current local time, for the last-updated stamp. */
  clock?: () => Date;
  /** Period of the background refresh in milliseconds. */
  refreshInterval?: number;
}

export type Listener = () => void;

// React Native's AppState: "active" is the return to the foreground; on the web,
// react-native-web reports the page becoming visible again the same way.
const _nativeLifecycle: LifecycleSource = (onChange) => {
  const subscription = NativeAppState.addEventListener('change', onChange);
  return () => subscription?.remove();
};

const _globalTimers: TimerSource = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * The one object that holds all mutable application data. Screens read its fields and call
 * its operations; it notifies its listeners after every change, and they rebuild from it.
 */
export class AppState {
  /** Period of the background refresh in milliseconds. */
  readonly refreshInterval: number;

  private _jobs: readonly Job[] = [];
  private _tips: readonly Tip[] = [];
  private _loading = true;
  private _lastUpdated: Date | null = null;
  private _storageTrouble: StorageTrouble | null = null;
  // Read-only copies handed to views, replaced (never edited) at each change.
  private _savedIdsView: ReadonlySet<string> = new Set();
  private _savedSnapshotsView: ReadonlyMap<string, Job> = new Map();
  private _readIdsView: ReadonlySet<string> = new Set();

  private readonly _repo: AppStateRepository;
  private readonly _userState: UserStateRepository;
  private readonly _lifecycle: LifecycleSource;
  private readonly _timers: TimerSource;
  private readonly _clock: () => Date;

  private _timer: unknown = null;
  private _unsubscribeLifecycle: (() => void) | null = null;
  private _refreshing = false;
  private _disposed = false;
  private _initStarted: Promise<void> | null = null;
  private _listeners: Listener[] = [];
  private _version = 0;

  // The in-place editable forms of the saved and read state.
  private _savedIds = new Set<string>();
  private _savedSnapshots = new Map<string, Job>();
  private _readIds = new Set<string>();
  // This run's changes whose writes are under way: what another tab stored meanwhile is taken
  // with these laid over it, so a save in flight does not blink out.
  private _pendingSaves: SaveChange[] = [];
  private _pendingReads = new Set<string>();
  private _failedSaves = 0;

  constructor(options: AppStateOptions) {
    this._userState = new UserStateRepository(options.store);
    this._repo = options.repo ?? new JobRepository({ store: options.store });
    this._lifecycle = options.lifecycle ?? _nativeLifecycle;
    this._timers = options.timers ?? _globalTimers;
    this._clock = options.clock ?? (() => new Date());
    this.refreshInterval = options.refreshInterval ?? 300_000;
  }

  /** The current job list, in the order it was loaded or fetched. */
  get jobs(): readonly Job[] {
    return this._jobs;
  }

  get tips(): readonly Tip[] {
    return this._tips;
  }

  /** Ids of the saved jobs, in saving order. */
  get savedIds(): ReadonlySet<string> {
    return this._savedIdsView;
  }

  /** The copy of each saved job taken when it was saved, in saving order. */
  get savedSnapshots(): ReadonlyMap<string, Job> {
    return this._savedSnapshotsView;
  }

  /** Ids of the notifications marked read, in marking order. */
  get readNotificationIds(): ReadonlySet<string> {
    return this._readIdsView;
  }

  /** True until the first local load has finished; never true again. */
  get loading(): boolean {
    return this._loading;
  }

  /** When the remote job list was last fetched successfully. */
  get lastUpdated(): Date | null {
    return this._lastUpdated;
  }

  /**
   * Set once the device's storage could not be opened or a write to it failed: what the user
   * saves may then not outlive this run. Never cleared within a run.
   */
  get storageTrouble(): StorageTrouble | null {
    return this._storageTrouble;
  }

  /**
   * How many saves, unsaves and read marks of this run could not be stored (each was put back
   * when its write failed); views tell the user when it goes up.
   */
  get failedSaves(): number {
    return this._failedSaves;
  }

  /** Goes up by one at every notify: the snapshot that views subscribe to. */
  get version(): number {
    return this._version;
  }

  /**
   * Registers a listener; returns a function that removes this registration. A disposed state
   * takes no new listeners: nobody hears of it any more.
   */
  addListener(listener: Listener): () => void {
    if (this._disposed) return () => {};
    this._listeners.push(listener);
    let registered = true;
    return () => {
      if (!registered) return;
      registered = false;
      this._removeFirst(listener);
    };
  }

  /**
   * Startup: saved and read state, the last-updated time and the saved snapshots from the
   * store, then the local jobs and the seed tips; then loading ends, and the background
   * refresh starts. Whatever cannot be read is left empty: startup always ends.
   */
  init(): Promise<void> {
    // A second call (a remounted root) must not start a second timer.
    this._initStarted ??= this._init();
    return this._initStarted;
  }

  private async _init(): Promise<void> {
    const stored = await this._userState.start();
    if (stored === null) {
      // No store: start on the bundled lists with nothing saved.
      this._storageTrouble = 'unavailable';
    } else {
      this._savedIds = stored.saved.ids;
      this._savedSnapshots = stored.saved.snapshots;
      this._readIds = stored.readIds;
      this._lastUpdated = stored.lastUpdated;
      this._storageTrouble = stored.trouble;
      this._publishSaved();
      this._readIdsView = new Set(this._readIds);
      this._userState.watch({
        // A write that fails later (a full disk) is told as it happens.
        trouble: (trouble) => {
          if (this._storageTrouble !== null || this._disposed) return;
          this._storageTrouble = trouble;
          if (!this._loading) this._notify();
        },
        changedElsewhere: (what) => this._takeChangeElsewhere(what),
      });
    }
    try {
      this._jobs = await this._repo.loadLocalJobs();
    } catch {
      // No cache and no readable seed: an empty list until the feed answers.
    }
    try {
      this._tips = await this._repo.loadLocalTips();
    } catch {
      // Likewise for tips.
    }
    this._loading = false;
    this._notify();
    // Torn down while loading: no timer or lifecycle registration may outlive the object.
    if (this._disposed) return;
    this._unsubscribeLifecycle = this._lifecycle((status) => {
      if (status === 'active') void this.silentRefresh();
    });
    this._timer = this._timers.setInterval(() => void this.silentRefresh(), this.refreshInterval);
    void this.silentRefresh();
  }

  /** Another tab stored saved or read state: show it, with this run's writes in flight over it. */
  private _takeChangeElsewhere({ saved, read }: { saved: boolean; read: boolean }): void {
    if (this._disposed) return;
    if (saved) this._takeStoredSaves();
    if (read) {
      this._readIds = this._userState.readIds();
      for (const id of this._pendingReads) this._readIds.add(id);
      this._readIdsView = new Set(this._readIds);
    }
    if (!this._loading) this._notify();
  }

  /**
   * The manual refresh: the remote jobs when the service has some, else the local list (cache,
   * else seed). Tips are not fetched. A store or seed failure reaches the caller.
   */
  async refresh(): Promise<void> {
    const remote = await this._repo.fetchRemoteJobs();
    if (remote !== null && remote.length > 0) {
      this._jobs = remote;
      await this._repo.saveCache(remote);
      await this._markUpdated();
    } else {
      if (remote !== null) await this._markUpdated();
      this._jobs = await this._repo.loadLocalJobs();
    }
    if (!this._disposed) this._notify();
  }

  /**
   * The background refresh: remote jobs, then remote tips merged with the seed tips. Never
   * falls back to local lists, never fails, and a call while one runs is dropped.
   */
  async silentRefresh(): Promise<void> {
    if (this._refreshing || this._disposed) return;
    this._refreshing = true;
    try {
      const remoteJobs = await this._repo.fetchRemoteJobs();
      if (this._disposed) return;
      let answered = false;
      if (remoteJobs !== null) {
        await this._markUpdated();
        answered = true;
      }
      if (remoteJobs !== null && remoteJobs.length > 0) {
        this._jobs = remoteJobs;
        // Not waited for: the new list is shown whether or not it reaches the disk.
        this._repo.saveCache(remoteJobs).catch(() => undefined);
      }
      const remoteTips = await this._repo.fetchRemoteTips();
      if (this._disposed) return;
      if (remoteTips !== null && remoteTips.length > 0) {
        let seedTips: Tip[] = [];
        try {
          seedTips = await this._repo.loadLocalTips();
        } catch {
          // Without seed tips the remote ones stand alone; the new jobs must still be shown.
        }
        this._tips = this._repo.mergeTips(seedTips, remoteTips);
        if (!this._disposed) this._notify();
      } else if (answered && !this._disposed) {
        this._notify();
      }
    } catch {
      // A failed refresh leaves the current lists; the next tick tries again.
    } finally {
      this._refreshing = false;
    }
  }

  /** Stamps `lastUpdated` with the current local time and stores it; does not notify. */
  private async _markUpdated(): Promise<void> {
    const now = this._clock();
    this._lastUpdated = now;
    await this._userState.storeLastUpdated(now);
  }

  /** Tear-down: no more timer ticks, lifecycle events or notifications. */
  dispose(): void {
    this._disposed = true;
    if (this._timer !== null) {
      this._timers.clearInterval(this._timer);
      this._timer = null;
    }
    this._unsubscribeLifecycle?.();
    this._unsubscribeLifecycle = null;
    this._listeners = [];
  }

  isSaved(id: string): boolean {
    return this._savedIds.has(id);
  }

  /**
   * Saves or unsaves a job, keeping a copy of it, and stores both before notifying. The change
   * is applied to what is stored now, so a save made meanwhile in another tab stays. A change
   * that cannot be stored is put back (and counted in `failedSaves`): it never looks done.
   */
  async toggleSaved(id: string, job: Job): Promise<void> {
    const change: SaveChange = { id, job, saving: !this._savedIds.has(id) };
    this._applySave(change);
    this._publishSaved();
    this._pendingSaves.push(change);
    try {
      await this._userState.storeSave(change);
    } catch {
      this._pendingSaves = this._pendingSaves.filter((pending) => pending !== change);
      // Shown as stored: without this change, or with the part of it that reached the disk.
      this._takeStoredSaves();
      if (this._savedIds.has(id) !== change.saving) this._failedSaves++;
    } finally {
      this._pendingSaves = this._pendingSaves.filter((pending) => pending !== change);
    }
    this._notify();
  }

  private _applySave({ id, job, saving }: SaveChange): void {
    if (saving) {
      this._savedIds.add(id);
      this._savedSnapshots.set(id, job);
    } else {
      this._savedIds.delete(id);
      this._savedSnapshots.delete(id);
    }
  }

  /** The saved state as the store holds it, with this run's saves in flight laid over it. */
  private _takeStoredSaves(): void {
    const { ids, snapshots } = this._userState.saved();
    this._savedIds = ids;
    this._savedSnapshots = snapshots;
    for (const pending of this._pendingSaves) this._applySave(pending);
    this._publishSaved();
  }

  /**
   * The saved jobs by deadline, earliest first: the feed's current version of each, else the
   * copy taken when it was saved. Ids with neither are left out.
   */
  get savedJobs(): Job[] {
    const current = new Map<string, Job>();
    for (const job of this._jobs) current.set(job.id, job);
    const result: Job[] = [];
    for (const id of this._savedIds) {
      const job = current.get(id) ?? this._savedSnapshots.get(id);
      if (job !== undefined) result.push(job);
    }
    // Array sort is stable: saving order among equal deadlines.
    return result.sort((a, b) => a.deadline.getTime() - b.deadline.getTime());
  }

  /** Reused while the job list, the saved set and the day stay the same. */
  notifications(now: Date): readonly AppNotification[] {
    return notificationsMemo(this._jobs, this.savedIds, now);
  }

  unreadNotificationCount(now: Date): number {
    return unreadCountMemo(this._jobs, this.savedIds, this.readNotificationIds, now);
  }

  isNotificationRead(notification: AppNotification): boolean {
    return this._readIds.has(notification.id);
  }

  /**
   * Remembers a notification as read, added to the read ids stored now; an id already read
   * writes and notifies nothing. A mark that cannot be stored is put back and counted.
   */
  async markNotificationRead(id: string): Promise<void> {
    if (this._readIds.has(id)) return;
    this._readIds.add(id);
    this._readIdsView = new Set(this._readIds);
    this._pendingReads.add(id);
    try {
      await this._userState.storeRead(id);
    } catch {
      this._readIds.delete(id);
      this._readIdsView = new Set(this._readIds);
      this._failedSaves++;
    } finally {
      this._pendingReads.delete(id);
    }
    this._notify();
  }

  private _notify(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  private _removeFirst(listener: Listener): void {
    const at = this._listeners.indexOf(listener);
    if (at !== -1) this._listeners.splice(at, 1);
  }

  /** Fresh read-only copies for the views, so a list read for one rebuild never changes under it. */
  private _publishSaved(): void {
    this._savedIdsView = new Set(this._savedIds);
    this._savedSnapshotsView = new Map(this._savedSnapshots);
  }
}

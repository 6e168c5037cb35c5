import type { PreferencesStore } from './preferences';
import { TextPreferencesStore } from './preferences';

/** A store that keeps its values in memory for this run only (tools that must store nothing). */
export function createMemoryStore(): Promise<PreferencesStore> {
  return Promise.resolve(new TextPreferencesStore([], () => Promise.resolve()));
}

/**
 * The store of a run whose platform storage could not be opened: values live in memory for
 * this run only, and the store says so from the start.
 */
export function unavailableStore(): PreferencesStore {
  return new TextPreferencesStore([], () => Promise.resolve(), 'unavailable');
}

// Metro and Jest pick store.web.ts or store.native.ts by platform; this declares what both export.
import type { PreferencesStore } from './preferences';

/** The one preferences store of this run, loaded into memory on first use; never fails. */
export declare function getPreferencesStore(): Promise<PreferencesStore>;

import type { ReactNode } from 'react';
import { createContext, createElement, useCallback, useContext, useSyncExternalStore } from 'react';

import type { AppState } from './AppState';

const _AppStateContext = createContext<AppState | null>(null);

/** Makes the one `AppState` available to every screen below. */
export function AppStateProvider({ state, children }: { state: AppState; children?: ReactNode }) {
  return createElement(_AppStateContext.Provider, { value: state }, children);
}

/**
 * The app state (the given one, else the provider's); the calling component renders again at
 * every notify, because the snapshot it subscribes to is the state's version counter.
 */
export function useAppState(given?: AppState): AppState {
  const provided = useContext(_AppStateContext);
  const state = given ?? provided;
  if (state === null) throw new Error('useAppState needs an AppStateProvider above it');
  const subscribe = useCallback((onChange: () => void) => state.addListener(onChange), [state]);
  const version = useCallback(() => state.version, [state]);
  useSyncExternalStore(subscribe, version, version);
  return state;
}

/*
 * Checks that a component reading the app state renders again after a change, whether the state
 * comes from the provider or is passed in. Each test builds its own state over empty memory
 * storage, renders the saved count, toggles saves and reads the text on screen.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { JobRepository } from '../repository/JobRepository';
import { MemoryStorage } from '../testing/memoryStorage';
import { makeJob } from '../testing/fixtures';
import { AppState } from './AppState';
import { AppStateProvider, useAppState } from './useAppState';

function newState() {
  // `open` returns a promise, passed on unawaited, so the repository and the state share one
  // store.
  const store = new MemoryStorage().open();
  const repo = new JobRepository({ store, backendUrl: '', seedJobsText: '[]', seedTipsText: '[]' });
  return new AppState({ repo, store, lifecycle: () => () => undefined });
}

function SavedCount({ state }: { state?: AppState }) {
  const current = useAppState(state);
  return <Text>{`saved ${current.savedIds.size}`}</Text>;
}

test('a component under the provider renders again at every notify', async () => {
  const state = newState();
  const view = await renderAsync(
    <AppStateProvider state={state}>
      <SavedCount />
    </AppStateProvider>,
  );
  expect(screen.getByText('saved 0')).toBeTruthy();

  // `act` flushes the resulting render before the text is read.
  await act(() => state.toggleSaved('j1', makeJob({ id: 'j1' })));
  expect(screen.getByText('saved 1')).toBeTruthy();

  // Unmounting first drops the component's listener while the state is still live.
  await view.unmountAsync();
  state.dispose();
});

test('a state passed directly is followed the same way', async () => {
  const state = newState();
  const view = await renderAsync(<SavedCount state={state} />);
  await act(() => state.toggleSaved('j1', makeJob({ id: 'j1' })));
  await act(() => state.toggleSaved('j2', makeJob({ id: 'j2' })));
  expect(screen.getByText('saved 2')).toBeTruthy();
  await view.unmountAsync();
});

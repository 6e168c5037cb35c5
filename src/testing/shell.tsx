// Test support for the shell and its screens: an `AppState` over a memory store and seed
// texts (no backend address, so no request is ever made), and the app's providers around it.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, renderAsync, screen } from '@testing-library/react-native';
import type * as Timers from 'timers';

import { AppFrame, AppNavigation } from '../main';
import type { JobJson, TipFields } from '../models';
import { JobRepository } from '../repository/JobRepository';
import type { PreferencesStore } from '../repository/preferences';
import { MemoryStorage } from './memoryStorage';
import { AppState } from '../state/AppState';
import { RootNavigator } from '../navigation/RootNavigator';
import type { RootStackParamList } from '../navigation/routes';

export type TestStateOptions = {
  /** The seed jobs, in their JSON form (see `jobJson`). */
  jobs?: readonly JobJson[];
  tips?: readonly TipFields[];
  /** What earlier runs stored, by preference key. */
  stored?: Record<string, unknown>;
  /** Delays the seed read, to stand for a slow start (use with fake timers). */
  loadDelayMs?: number;
  /** Stands for a store that cannot be opened. */
  storeFails?: boolean;
};

export type TestState = { state: AppState; storage: MemoryStorage };

function _later<T>(value: T, ms: number): Promise<T> {
  return ms > 0 ? new Promise((done) => setTimeout(() => done(value), ms)) : Promise.resolve(value);
}

export function makeTestState(options: TestStateOptions = {}): TestState {
  const { jobs = [], tips = [], stored, loadDelayMs = 0, storeFails = false } = options;
  const storage = new MemoryStorage(stored);
  const store = (): Promise<PreferencesStore> =>
    storeFails ? Promise.reject(new Error('no storage')) : storage.open();
  const repo = new JobRepository({
    store,
    backendUrl: '',
    backendKey: '',
    seedJobsText: () => _later(JSON.stringify(jobs), loadDelayMs),
    seedTipsText: JSON.stringify(tips),
  });
  const state = new AppState({
    repo,
    store,
    lifecycle: () => () => {},
    timers: { setInterval: () => 0, clearInterval: () => {} },
  });
  return { state, storage };
}

/** Whether to wait for the shell's other tabs, which it mounts one per frame after the first. */
export type ShellRenderOptions = { allTabs?: boolean };

/**
 * The shell over an already loaded state, as the root shows it once the splash is gone, with
 * every tab mounted unless told otherwise. The returned ref drives the stack as the system
 * back button and deep links would.
 */
export async function renderShell(state: AppState, { allTabs = true }: ShellRenderOptions = {}) {
  await state.init();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  await renderAsync(
    <AppFrame state={state}>
      <AppNavigation navigationRef={navigation} />
    </AppFrame>,
  );
  if (allTabs) await mountAllTabs();
  return navigation;
}

/**
 * One page pushed over the shell, over an already loaded state, as the user sees it after
 * tapping into it; back from it returns to the shell.
 */
export async function renderPage(
  state: AppState,
  name: keyof RootStackParamList,
  navigation: NavigationContainerRefWithCurrent<RootStackParamList> = createNavigationContainerRef(),
) {
  await state.init();
  await renderAsync(
    <AppFrame state={state}>
      <NavigationContainer
        ref={navigation}
        initialState={{ routes: [{ name: 'Shell' }, { name }] }}
      >
        <RootNavigator />
      </NavigationContainer>
    </AppFrame>,
  );
  await mountAllTabs();
  return navigation;
}

/** The titled tabs (all but Home) whose pages are mounted, shown or not. */
export function mountedTabTitles(): string[] {
  return ['Jobs', 'Departments', 'Tips', 'Services', 'Saved'].filter((name) =>
    screen
      .queryAllByText(name, { includeHiddenElements: true })
      .some((text) => text.props.accessibilityRole === 'header'),
  );
}

/**
 * Lets the shell mount the tabs it mounts one per frame after its first paint, inside `act`.
 * A frame here is a real timer (animation frames are not faked), then any fake timer due.
 */
export async function mountAllTabs(): Promise<void> {
  const realTimers = jest.requireActual<typeof Timers>('timers');
  const faked = 'clock' in setTimeout;
  const frame = () =>
    act(async () => {
      await new Promise((resolve) => realTimers.setTimeout(resolve, 2));
      if (faked) jest.advanceTimersByTime(0);
    });
  for (let frames = 0; frames < 60 && mountedTabTitles().length < 5; frames++) await frame();
  // And one more, for what the last tab started on mounting (its icons' font, for one).
  await frame();
}

// Everything but the clock stays real, so that the screens' `new Date()` reads a fixed time
// while React, navigation and promises run as usual.
const _realTimers = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Fixes the current time for the screens. Undo with `jest.useRealTimers()`. */
export function fixClock(now: Date): void {
  jest.useFakeTimers({ now, doNotFake: [..._realTimers] });
}

/** The name of the root stack's top page ("Shell" when the tabs show, whichever tab it is). */
export function topRouteName(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): string | undefined {
  const root = navigation.getRootState();
  return root?.routes[root.index]?.name;
}

/** The title of the page on top of the stack, as its header bar shows it. */
export function topPageTitle(): string | undefined {
  // Every pushed page draws the app's own header bar; the pages under the top one stay mounted
  // before it, so the last bar is the top page's.
  const bars = screen.queryAllByTestId('stack-header');
  const heading = bars
    .at(-1)
    ?.findAll(
      (node: { type: unknown; props: Record<string, unknown> }) =>
        typeof node.type === 'string' && node.props.accessibilityRole === 'header',
    )[0];
  const title: unknown = heading?.props.children;
  return typeof title === 'string' ? title : undefined;
}

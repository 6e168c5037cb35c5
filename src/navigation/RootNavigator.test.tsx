/*
 * Opens pages of the root stack one at a time over the shell, with large mocked safe-area insets,
 * and checks that some element pads its content clear of the edges. openPage seeds and loads the
 * state first, then renders the app frame with the page already on top; clearOfEdges reads the
 * styles of the rendered tree.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { PartialState, NavigationState } from '@react-navigation/native';
import { renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFrame } from '../main';
import { jobJson, localTime, tipJson } from '../testing/fixtures';
import { RootNavigator } from './RootNavigator';
import type { RootStackParamList } from './routes';
import { fixClock, makeTestState } from '../testing/shell';

// A phone in landscape with a notch at the side and a gesture bar at the bottom.
const insets = { top: 24, bottom: 34, left: 44, right: 44 };

beforeEach(() => {
  fixClock(localTime('2026-03-10 10:00'));
  // Set before each render, because pages read the insets while rendering.
  jest.mocked(useSafeAreaInsets).mockReturnValue(insets);
});
afterEach(() => {
  jest.useRealTimers();
  // Drops the mocked return value, so these insets do not reach a later test.
  jest.mocked(useSafeAreaInsets).mockReset();
});

/**
 * A union with one member per route, so a misspelled page name does not compile; params are only
 * known to be an object.
 */
type _Page = {
  [Name in keyof RootStackParamList]: { name: Name; params?: object };
}[keyof RootStackParamList];

async function openPage(page: _Page) {
  const { state } = makeTestState({
    jobs: [jobJson({ id: 'j1', postedDate: '2026-03-10', deadline: '2026-04-01' })],
    tips: [tipJson({ id: 't1' })],
  });
  // Loading comes before rendering, so pages that look up j1 or t1 find them at once.
  await state.init();
  // With no index given, the last route is the focused one and Shell lies beneath it.
  const initialState = { routes: [{ name: 'Shell' }, page] } as PartialState<NavigationState>;
  await renderAsync(
    <AppFrame state={state}>
      <NavigationContainer initialState={initialState}>
        <RootNavigator />
      </NavigationContainer>
    </AppFrame>,
  );
}

/**
 * Whether some element of the page (a view, or a scroll view's content) holds its content at
 * least `insets` off the three edges.
 */
function clearOfEdges(): boolean {
  type Node = { type: unknown; props: Record<string, unknown> };
  // A string type marks a host element; component wrappers are skipped.
  const hosts: Node[] = screen.UNSAFE_root.findAll((node: Node) => typeof node.type === 'string');
  const styles = hosts.flatMap((node) => [node.props.style, node.props.contentContainerStyle]);
  // One element must carry all three paddings, here 44, 44 and 34; paddings spread over nested
  // views are not added up.
  return styles.some((given) => {
    const style = StyleSheet.flatten(given as ViewStyle | undefined) ?? {};
    const pad = (side: 'paddingLeft' | 'paddingRight' | 'paddingBottom') => {
      // Only this exact key is read, so a paddingHorizontal of 44 counts as 0 for both sides.
      const value = style[side];
      return typeof value === 'number' ? value : 0;
    };
    return (
      pad('paddingLeft') >= insets.left &&
      pad('paddingRight') >= insets.right &&
      pad('paddingBottom') >= insets.bottom
    );
  });
}

// The ids must match what openPage seeds; the digest's id ends in the day that is both the fixed
// today and the job's posted date.
test.each<_Page>([
  { name: 'JobDetail', params: { jobId: 'j1' } },
  { name: 'Search' },
  { name: 'Notifications' },
  { name: 'NotificationDetail', params: { notificationId: 'digest-2026-03-10' } },
  { name: 'Companies' },
  { name: 'JobsPage', params: { title: 'Jobs', mode: 'all' } },
  { name: 'TipDetail', params: { tipId: 't1' } },
  { name: 'About' },
  { name: 'PrivacyPolicy' },
])(
  'the $name page keeps its content clear of the side notches and the gesture bar',
  async (page) => {
    await openPage(page);
    expect(clearOfEdges()).toBe(true);
    await screen.unmountAsync();
  },
);

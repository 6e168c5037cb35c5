/*
 * Renders the real navigator with the tip detail route on top and checks what the page shows and
 * what its buttons do. Each test goes through openTip, which loads a state with a single tip and
 * then mounts the app around it. The points helper turns the rendered box back into a flat list of
 * numbers and texts, so tests can compare a body with what is read on screen. Opening links and
 * sharing are replaced by spies where a test presses them.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { AppFrame } from '../main';
import type { TipFields } from '../models';
import { RootNavigator } from '../navigation/RootNavigator';
import type { RootStackParamList } from '../navigation/routes';
import { makeTestState, mountAllTabs, topRouteName } from '../testing/shell';
import { tipJson } from '../testing/fixtures';

/**
 * One ref serves the whole file: each render attaches its own container to it, and the last test
 * reads the route on top through it.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * The route asks for the tip's own id unless a second argument is given, which is how a test opens
 * a page for an id that isn't in the list.
 */
async function openTip(tip: TipFields, tipId = tip.id) {
  const { state } = makeTestState({ tips: [tip] });
  // Loading is finished before the first render, so the page finds its tip at once. The route
  // state below puts Shell under TipDetail, which gives the page a screen to go back to.
  await state.init();
  await renderAsync(
    <AppFrame state={state}>
      <NavigationContainer
        ref={navigation}
        initialState={{
          routes: [{ name: 'Shell' }, { name: 'TipDetail', params: { tipId } }],
        }}
      >
        <RootNavigator />
      </NavigationContainer>
    </AppFrame>,
  );
  await mountAllTabs();
}

/** The points box as it reads: each row's number (if any) and text. */
const points = () =>
  within(screen.getByTestId('tip-points'))
    .queryAllByText(/./)
    .filter((text) => text.parent?.type !== 'Text')
    .map((text) => text.props.children as unknown)
    .map((children) => (Array.isArray(children) ? children.join('') : String(children)));

afterEach(() => {
  // Puts the real Linking and Share functions back, so a spy's recorded calls don't leak into the
  // next test.
  jest.restoreAllMocks();
});

// The markers in the body are 1, 2 and 10, in two styles, while the expected numbers are 1, 2 and
// 3.
test('shows the label, title and department, and numbers the points by position', async () => {
  await openTip(
    tipJson({
      department: 'Sales',
      title: 'Close well',
      body: '1. Listen first\n2) Ask questions\n10. Follow up',
    }),
  );
  expect(screen.getByText('CAREER TIP')).toBeOnTheScreen();
  expect(screen.getByText('Close well')).toBeOnTheScreen();
  expect(screen.getByText('Sales')).toBeOnTheScreen();
  // The third point shows 3 although its line starts with "10.", because the number comes from the
  // position and the stored marker is stripped.
  expect(points()).toEqual(['1', 'Listen first', '2', 'Ask questions', '3', 'Follow up']);
});

// Each row gives a name, a body and the expected flat list. In the first, the bare "2." vanishes
// and "Check" moves up from 3 to 2; in the third, a lone point appears without a number.
test.each([
  ['a line holding only a marker is dropped', '1. Plan\n2.\n3. Check', ['1', 'Plan', '2', 'Check']],
  [
    'a marker inside a line stays',
    'Read 1. this\nthen 2) that',
    ['1', 'Read 1. this', '2', 'then 2) that'],
  ],
  ['a single point has no number', '1. Only this', ['Only this']],
  ['a body of blank lines leaves the box empty', '\n  \n', []],
])('%s', async (_name, body, expected) => {
  await openTip(tipJson({ body }));
  expect(points()).toEqual(expected);
});

test('links inside a point are tappable', async () => {
  // Resolving to true stands for a successful open, so the press completes without leaving the
  // test.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openTip(tipJson({ body: 'See https://example.com/guide. Then apply.' }));
  // The async act lets the promise started by the press settle before the check.
  await act(async () => {
    fireEvent.press(screen.getByRole('link', { name: 'https://example.com/guide' }));
  });
  // The full stop that ends the sentence is not part of the address.
  expect(openURL).toHaveBeenCalledWith('https://example.com/guide');
});

test('"View on LinkedIn" opens the post as stored; "Share" shares title, two line feeds and the body as stored', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await openTip(
    tipJson({
      title: 'Close well',
      body: '1. Listen\n2. Ask',
      linkedinUrl: 'https://www.linkedin.com/posts/abc',
    }),
  );
  await act(async () => {
    fireEvent.press(screen.getByText('View on LinkedIn'));
  });
  expect(openURL).toHaveBeenCalledWith('https://www.linkedin.com/posts/abc');
  await act(async () => {
    fireEvent.press(screen.getByText('Share'));
  });
  // The shared message keeps the "1." and "2." of the stored body, unlike the page, which strips
  // them and draws its own.
  expect(share).toHaveBeenCalledWith({ message: 'Close well\n\n1. Listen\n2. Ask' });
});

// Three blanks count as no address, just as the empty text does. The %j in the name prints the
// quotes, so the two cases can be told apart.
test.each(['', '   '])('a LinkedIn address of %j leaves "Share" alone', async (linkedinUrl) => {
  await openTip(tipJson({ linkedinUrl }));
  expect(screen.queryByText('View on LinkedIn')).toBeNull();
  expect(screen.getByText('Share')).toBeOnTheScreen();
});

test('an address of a tip nobody knows offers the way back to the tips', async () => {
  // The list holds "kept" while the route asks for "gone", so the page has no tip to show, now or
  // from an earlier render.
  await openTip(tipJson({ id: 'kept' }), 'gone');
  expect(screen.getByText('This tip is no longer listed')).toBeOnTheScreen();
  await act(async () => {
    fireEvent.press(screen.getByText('Browse Tips'));
  });
  // The page was left by going back to Shell, and the header check below confirms that the tips
  // tab is the one in view.
  expect(topRouteName(navigation)).toBe('Shell');
  expect(screen.getByRole('header', { name: 'Tips' })).toBeOnTheScreen();
});

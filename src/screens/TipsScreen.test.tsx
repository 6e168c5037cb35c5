/*
 * Opens the app on the tips tab and checks the cards, the closing follow card and the step to a
 * tip's page. Each test passes its own tips to openTips, which loads the state before mounting the
 * real navigator. The cards helper reads the rendered texts back card by card, so order and
 * content are compared in one go.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { companyPageUrl } from '../config';
import { AppFrame } from '../main';
import type { TipFields } from '../models';
import { RootNavigator } from '../navigation/RootNavigator';
import type { RootStackParamList } from '../navigation/routes';
import { makeTestState, mountAllTabs } from '../testing/shell';
import { tipJson } from '../testing/fixtures';

/**
 * Shared by the tests and attached anew by each render; the last test asks it for the current
 * route.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * The nested route state starts Shell with its tips tab, so no test has to press a tab first. The
 * state is loaded before rendering, which puts the tips in the first frame.
 */
async function openTips(tips: readonly TipFields[]) {
  const { state } = makeTestState({ tips });
  await state.init();
  await renderAsync(
    <AppFrame state={state}>
      <NavigationContainer
        ref={navigation}
        initialState={{ routes: [{ name: 'Shell', state: { routes: [{ name: 'tips' }] } }] }}
      >
        <RootNavigator />
      </NavigationContainer>
    </AppFrame>,
  );
  await mountAllTabs();
}

/** The tip cards, top to bottom: department, title and body as each card shows them. */
const cards = () =>
  screen.getAllByTestId('tip-card').map((card) =>
    within(card)
      .getAllByText(/./)
      .map((text) => String(text.props.children)),
  );

afterEach(() => {
  // Undoes the Linking spy, so later tests start with the real function.
  jest.restoreAllMocks();
});

test('one card per tip, in list order, with its department, title and the body as stored', async () => {
  await openTips([
    tipJson({ department: 'Sales', title: 'Close well', body: '1. Listen\n2. Ask' }),
    tipJson({ department: 'Finance', title: 'Know IFRS', body: 'Read the standards.' }),
  ]);
  expect(cards()).toEqual([
    ['Sales', 'Close well', '1. Listen\n2. Ask'],
    ['Finance', 'Know IFRS', 'Read the standards.'],
  ]);
  // The text element still holds the full body. The limit of three lines affects the drawing
  // alone, which is why the list above sees the body uncut.
  expect(screen.getByText('1. Listen\n2. Ask').props.numberOfLines).toBe(3);
});

test('the follow card closes the list, and is all there is without tips; it opens the company page', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // An empty list still has to render its footer, which is where the follow card lives.
  await openTips([]);
  // The query form returns an empty array; the get form used by the cards helper would throw here.
  expect(screen.queryAllByTestId('tip-card')).toHaveLength(0);
  await act(async () => {
    fireEvent.press(screen.getByText('Follow'));
  });
  expect(openURL).toHaveBeenCalledWith(companyPageUrl);
});

test("a tap on a card opens that tip's page", async () => {
  const tip = tipJson({ title: 'Second tip' });
  // The second card is the one pressed, so a handler tied to the first tip would fail the check on
  // the id.
  await openTips([tipJson({ title: 'First tip' }), tip]);
  fireEvent.press(screen.getByText('Second tip'));
  expect(navigation.getCurrentRoute()?.name).toBe('TipDetail');
  expect(navigation.getCurrentRoute()?.params).toEqual({ tipId: tip.id });
  // The container types its options loosely, so the cast names the one field that is read.
  expect((navigation.getCurrentOptions() as { title?: string }).title).toBe('Career Tip');
});

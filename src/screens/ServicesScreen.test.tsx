/*
 * Checks the services tab inside the real navigator: what it lists, which link each control opens
 * and where the about entry leads. Every test starts the shell on that tab with `Linking.openURL`
 * replaced by a spy, so no link is really opened and the calls can be compared with the addresses
 * in the config. The spy reports success unless a test says otherwise, as the last one does to
 * bring up the error message.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { serviceFormUrl, supportPhoneDisplay, supportTelUrl, whatsappUrl } from '../config';
import { AppFrame } from '../main';
import { RootNavigator } from '../navigation/RootNavigator';
import type { RootStackParamList } from '../navigation/routes';
import { makeTestState, mountAllTabs, topRouteName } from '../testing/shell';

const navigation = createNavigationContainerRef<RootStackParamList>();

const serviceTitles = [
  'Professional CV Writing',
  'LinkedIn Profile Setup',
  'Apply Done For You',
  'Cover Letter',
  'Bdjobs Profile Setup',
  'CV Review / ATS Check',
  'Excel Training',
  'Custom Software Development',
  'AI Automation Training',
  'Personal Skill Development',
  'Student Consultancy - Study Abroad',
];

async function openServices() {
  const { state } = makeTestState();
  await state.init();
  await renderAsync(
    <AppFrame state={state}>
      <NavigationContainer
        ref={navigation}
        initialState={{ routes: [{ name: 'Shell', state: { routes: [{ name: 'services' }] } }] }}
      >
        <RootNavigator />
      </NavigationContainer>
    </AppFrame>,
  );
  await mountAllTabs();
}

async function press(text: string) {
  // `getByText` matches the whole text and throws when it finds several, so a label must be unique
  // on the page. The async `act` lets the promise from `openURL` settle before the caller goes on.
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

let openURL: jest.SpyInstance;

beforeEach(() => {
  // Made anew for each test, after the previous one was restored, so recorded calls do not carry
  // over.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('lists the 11 services in order; only the last one has pills, the eight countries', async () => {
  await openServices();
  // The first words of each card are its title; icons are glyph runs, not words.
  const titles = screen.getAllByTestId('service-card').map(
    (card) =>
      within(card)
        .getAllByText(/./)
        .map((text) => text.props.children as unknown)
        .filter((children) => typeof children === 'string')[0],
  );
  expect(titles).toEqual(serviceTitles);
  // Anchored at the start only, because the card's accessible name may go on after the title.
  const lastCard = screen.getByRole('button', { name: /^Student Consultancy - Study Abroad/ });
  const pills = screen.getAllByTestId('service-pill');
  // As many pills inside the last card as on the whole page means that no other card has one.
  expect(within(lastCard).getAllByTestId('service-pill')).toHaveLength(pills.length);
  expect(pills.map((pill) => within(pill).getByText(/./).props.children)).toEqual([
    'China',
    'South Korea',
    'Malaysia',
    'Russia',
    'Malta',
    'Hungary',
    'Poland',
    'Slovakia',
  ]);
});

test('every one of the 11 cards opens the service form', async () => {
  await openServices();
  for (const title of serviceTitles) await press(title);
  // Compares the complete list of calls, so a card that opened nothing, or opened the form twice,
  // would fail as well.
  expect(openURL.mock.calls).toEqual(serviceTitles.map(() => [serviceFormUrl]));
});

test.each([
  [`Call ${supportPhoneDisplay}`, supportTelUrl],
  [`WhatsApp ${supportPhoneDisplay}`, whatsappUrl],
  ['Chat on WhatsApp', whatsappUrl],
  ['Service Form', serviceFormUrl],
])('"%s" opens %s', async (label, url) => {
  await openServices();
  await press(label);
  expect(openURL).toHaveBeenCalledWith(url);
});

test('"About Korvana" opens the about page', async () => {
  await openServices();
  fireEvent.press(screen.getByText('About Korvana'));
  // The current route is the innermost focused one, so this names the page now on top and not the
  // shell beneath it.
  expect(navigation.getCurrentRoute()?.name).toBe('About');
});

test('when nothing can open the link the page stays and says "Could not open link"', async () => {
  // Replaces the success set in `beforeEach`, and does so before the press that uses it.
  openURL.mockRejectedValue(new Error('no handler'));
  await openServices();
  await press('Chat on WhatsApp');
  expect(screen.getByText('Could not open link')).toBeOnTheScreen();
  // The failed link must not navigate either: the shell is still the top route, with the message
  // shown over it.
  expect(topRouteName(navigation)).toBe('Shell');
});

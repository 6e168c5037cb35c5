/*
 * Checks how a paragraph is split into plain text and links, and what a tap on a link does. The
 * call that would open an address is replaced by a spy before each test, so the tests see the
 * exact address passed on and decide whether opening succeeds. Text that must not become a link is
 * checked by the absence of the link role.
 */
import React from 'react';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { palette } from '../theme/palette';
import { LinkifiedText } from './LinkifiedText';
import { SnackbarProvider } from './Snackbar';

let openURL: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // Opening succeeds by default; a test that needs a failure overrides this spy after the setup
  // has run.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('shows the whole text with its addresses as links in the link style', async () => {
  await renderAsync(
    <LinkifiedText
      text="Read https://example.com/a. Then apply."
      style={{ fontSize: 14, lineHeight: 21.7 }}
    />,
  );
  expect(screen.getByText('Read https://example.com/a. Then apply.')).toBeOnTheScreen();
  const link = screen.getByRole('link');
  // The full stop after the address ends the sentence and must stay outside the link.
  expect(link).toHaveTextContent('https://example.com/a');
  expect(StyleSheet.flatten(link.props.style)).toMatchObject({
    color: palette.teal,
    fontWeight: '600',
    textDecorationLine: 'underline',
    textDecorationColor: palette.teal,
  });
});

test('tapping a link opens its address', async () => {
  await renderAsync(<LinkifiedText text="See https://a.example/x and http://b.example/y" />);
  expect(screen.getAllByRole('link')).toHaveLength(2);
  // The async act lets the promise from openURL settle, with the updates that follow it, before
  // the assertions run.
  await act(async () => {
    fireEvent.press(screen.getByText('http://b.example/y'));
  });
  expect(openURL).toHaveBeenCalledWith('http://b.example/y');
});

test('a link that cannot be opened says "Could not open link"', async () => {
  openURL.mockRejectedValue(new Error('no browser'));
  // The message is drawn by the provider, so this test needs one around the text; the others
  // render without it.
  await renderAsync(
    <SnackbarProvider>
      <LinkifiedText text="Go to https://example.com now" />
    </SnackbarProvider>,
  );
  await act(async () => {
    fireEvent.press(screen.getByRole('link'));
  });
  expect(screen.getByText('Could not open link')).toBeOnTheScreen();
});

// The second letter of the host is a Cyrillic а that looks like the Latin one. The reader sees the
// xn-- form, while the tap still passes on the address as it stood in the text.
test('a host outside ASCII shows in punycode, and the link opens the address as written', async () => {
  await renderAsync(<LinkifiedText text="Log in at https://bаnk.com/login." />);
  expect(screen.getByText('Log in at https://xn--bnk-6cd.com/login.')).toBeOnTheScreen();
  // The pattern holds the same Cyrillic letter, so it would match the host if it were shown
  // unconverted.
  expect(screen.queryByText(/bаnk/)).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByRole('link'));
  });
  expect(openURL).toHaveBeenCalledWith('https://bаnk.com/login');
});

// In the first address the host is evil.com, since what precedes the @ is a user name. The other
// two contain characters that normally show as blank or not at all. Each text must appear
// unchanged, as one run.
test.each([
  ['a user before the host', 'Log in at https://bank.com@evil.com/login today'],
  ['a Hangul filler in the host', 'Log in at https://bank\u3164.com/login today'],
  ['a tag character', 'Log in at https://bank.com/\u{E0041}login today'],
])('an address with %s is plain text, not a link', async (_name, text) => {
  await renderAsync(<LinkifiedText text={text} />);
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.queryByRole('link')).toBeNull();
});

test('a text without links has no link pieces; new text rebuilds the pieces', async () => {
  await renderAsync(<LinkifiedText text="Plain words only" />);
  expect(screen.queryByRole('link')).toBeNull();
  // The pieces are memoised on the text, so a rerender with new text must not keep the old ones.
  await screen.rerenderAsync(<LinkifiedText text="Now https://example.com/new" />);
  expect(screen.getByRole('link')).toHaveTextContent('https://example.com/new');
});

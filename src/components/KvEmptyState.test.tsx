/*
 * Renders the empty state with different symbols and checks the icon drawn, the message, and the
 * button's action and minimum size. The symbols come from the exported table, so its entries for
 * saved jobs, search and notifications are tested along with the component.
 */
import React from 'react';
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { palette } from '../theme/palette';
import { emptyStateSymbols, KvEmptyState } from './KvEmptyState';
import { Ionicons, MaterialIcons } from './icons';

test('shows the symbol, the message and a button that runs the action', async () => {
  const onAction = jest.fn();
  await renderAsync(
    <KvEmptyState
      icon={emptyStateSymbols.saved}
      message="No saved jobs yet"
      actionLabel="Browse Jobs"
      onAction={onAction}
    />,
  );
  expect(screen.getByText('No saved jobs yet')).toBeOnTheScreen();
  // Finding the Ionicons component itself proves which icon set was chosen; the name alone would
  // not tell.
  expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({
    name: 'bookmark-outline',
    color: palette.chevron,
  });
  fireEvent.press(screen.getByRole('button', { name: 'Browse Jobs' }));
  expect(onAction).toHaveBeenCalledTimes(1);
});

// The search symbol carries the other family value, so this covers the second branch of the icon
// choice.
test('draws a Material symbol, the crossed-out magnifying glass of search', async () => {
  await renderAsync(
    <KvEmptyState
      icon={emptyStateSymbols.search}
      message="No jobs found"
      actionLabel="Clear search"
      onAction={jest.fn()}
    />,
  );
  expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({
    name: 'search-off',
    color: palette.chevron,
  });
});

test('a short label keeps the button at least 140 by 48, a long message wraps centred', async () => {
  const message =
    'No notifications yet, and a much longer explanation that will need more than one line';
  await renderAsync(
    <KvEmptyState
      icon={emptyStateSymbols.notifications}
      message={message}
      actionLabel="Refresh"
      onAction={jest.fn()}
    />,
  );
  // The button's style is built by a function of the pressed state and leaves false in the list
  // when not pressed. Flattening drops that and merges the rest into one object.
  expect(
    StyleSheet.flatten(screen.getByRole('button', { name: 'Refresh' }).props.style),
  ).toMatchObject({
    minWidth: 140,
    minHeight: 48,
    backgroundColor: palette.navy,
  });
  const text = screen.getByText(message);
  // With no line limit set, the text wraps as far as it needs instead of being cut off.
  expect(text.props.numberOfLines).toBeUndefined();
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({
    textAlign: 'center',
    fontWeight: 'bold',
  });
});

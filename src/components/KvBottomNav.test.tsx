/*
 * Renders the tab bar with a fixed selection and checks what a user sees and what a tap reports.
 * The tabs are found by role and label, and the icon inside a tab is read through its props. The
 * bar is rendered without a navigator or safe area provider, so it falls back to counting as
 * focused and to zero insets.
 */
import React from 'react';
import { fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { palette } from '../theme/palette';
import { KvBottomNav } from './KvBottomNav';
import { Ionicons } from './icons';

/**
 * In bar order: the position of a label here is the index its tab must report.
 */
const labels = ['Home', 'Jobs', 'Departments', 'Tips', 'Services', 'Saved'];

/**
 * The search stays within one tab because UNSAFE_getByType throws unless it finds exactly one
 * match, and the whole bar holds six icons.
 */
function iconOf(label: string): { name: string; color: string } {
  const tab = screen.getByRole('tab', { name: label });
  return within(tab).UNSAFE_getByType(Ionicons).props as { name: string; color: string };
}

test('six tabs in order, the selected one teal and filled, the others slate and outlined', async () => {
  await renderAsync(<KvBottomNav selectedIndex={2} onSelect={jest.fn()} />);
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(labels);
  expect(screen.getByRole('tab', { selected: true })).toHaveProp(
    'accessibilityLabel',
    'Departments',
  );
  expect(iconOf('Departments')).toMatchObject({ name: 'grid', color: palette.teal });
  expect(iconOf('Home')).toMatchObject({ name: 'home-outline', color: palette.slate });
  expect(StyleSheet.flatten(screen.getByText('Departments').props.style)).toMatchObject({
    color: palette.teal,
    fontWeight: '800',
  });
  expect(StyleSheet.flatten(screen.getByText('Saved').props.style)).toMatchObject({
    color: palette.slate,
    fontWeight: '600',
  });
});

test.each([
  [0, 'home'],
  [1, 'briefcase'],
  [2, 'grid'],
  [3, 'bulb'],
  [4, 'construct'],
  [5, 'bookmark'],
])('tab %d selected shows the filled %s', async (index, icon) => {
  await renderAsync(<KvBottomNav selectedIndex={index} onSelect={jest.fn()} />);
  expect(iconOf(labels[index] ?? '')).toMatchObject({ name: icon, color: palette.teal });
  // The other five are checked too, so an icon left filled beside the selected one fails the test.
  const others = labels.filter((_, i) => i !== index).map(iconOf);
  expect(
    others.every((other) => other.name.endsWith('-outline') && other.color === palette.slate),
  ).toBe(true);
});

// Nothing feeds the selection back, so tab 1 is still selected when Jobs is pressed. Its call must
// arrive all the same, after the 5 from Saved.
test('a tap reports the index, also for the tab already selected', async () => {
  const onSelect = jest.fn();
  await renderAsync(<KvBottomNav selectedIndex={1} onSelect={onSelect} />);
  fireEvent.press(screen.getByRole('tab', { name: 'Saved' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Jobs' }));
  expect(onSelect.mock.calls).toEqual([[5], [1]]);
});

test('labels stay on one line and shrink to fit their item', async () => {
  await renderAsync(<KvBottomNav selectedIndex={0} onSelect={jest.fn()} />);
  expect(screen.getByText('Departments')).toHaveProp('numberOfLines', 1);
  expect(screen.getByText('Departments')).toHaveProp('adjustsFontSizeToFit', true);
});

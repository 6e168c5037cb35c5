/*
 * Checks the texts of the follow card and that only its button triggers the callback.
 */
import React from 'react';
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { companyPageUrl } from '../config';
import { FollowLinkedInCard } from './FollowLinkedInCard';

test('shows the app name and the page address without its scheme; "Follow" calls onFollow', async () => {
  const onFollow = jest.fn();
  await renderAsync(<FollowLinkedInCard onFollow={onFollow} />);
  expect(screen.getByText('Korvana')).toBeOnTheScreen();
  expect(screen.getByText(companyPageUrl.replace(/^https:\/\//, ''))).toBeOnTheScreen();
  // The name lies outside the button, so a press on it must find no handler.
  fireEvent.press(screen.getByText('Korvana'));
  expect(onFollow).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
  expect(onFollow).toHaveBeenCalledTimes(1);
});

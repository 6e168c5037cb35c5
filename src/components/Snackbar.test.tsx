/*
 * Checks how long a message stays up, what a second one does to the first, and how a message
 * context behaves once its view has gone or when there is no provider. Pressing a `Page` shows its
 * label, and rendering it leaves its context in `captured` for use after it unmounts. Fake timers
 * let the tests step to the exact millisecond.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { SnackbarProvider, useSnackbar } from './Snackbar';
import type { MessageContext } from './Snackbar';

let captured: MessageContext | null = null;

function Page({ label }: { label: string }) {
  const ctx = useSnackbar();
  captured = ctx;
  return (
    <Pressable accessibilityRole="button" onPress={() => ctx.showMessage(label)}>
      <Text>{`say ${label}`}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  captured = null;
});

afterEach(() => {
  jest.useRealTimers();
});

test('a message stays up for 4 seconds, then goes', async () => {
  await renderAsync(
    <SnackbarProvider>
      <Page label="Could not open link" />
    </SnackbarProvider>,
  );
  expect(screen.queryByRole('alert')).toBeNull();
  fireEvent.press(screen.getByRole('button'));
  expect(screen.getByRole('alert')).toHaveTextContent('Could not open link');
  await act(async () => {
    jest.advanceTimersByTime(3999);
  });
  expect(screen.getByText('Could not open link')).toBeOnTheScreen();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(screen.queryByText('Could not open link')).toBeNull();
});

test('a new message replaces the shown one and gets its own 4 seconds', async () => {
  await renderAsync(
    <SnackbarProvider>
      <Page label="Copied" />
    </SnackbarProvider>,
  );
  fireEvent.press(screen.getByRole('button'));
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  // Pressed 3 seconds in: had the first timer survived, it would take the message down at 4
  // seconds, but this one must last until 7.
  fireEvent.press(screen.getByRole('button'));
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  expect(screen.getAllByText('Copied')).toHaveLength(1);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.queryByText('Copied')).toBeNull();
});

test('the context knows when its view has gone', async () => {
  await renderAsync(
    <SnackbarProvider>
      <Page label="Copied" />
    </SnackbarProvider>,
  );
  const ctx = captured;
  expect(ctx?.isShown()).toBe(true);
  // Takes the page away but keeps the provider; the effect's cleanup clears the ref that the kept
  // context still reads.
  await screen.rerenderAsync(<SnackbarProvider>{null}</SnackbarProvider>);
  expect(ctx?.isShown()).toBe(false);
});

test('outside a provider messages are dropped quietly', async () => {
  // With no provider the host is null, so `showMessage` does nothing instead of throwing.
  await renderAsync(<Page label="Copied" />);
  fireEvent.press(screen.getByRole('button'));
  expect(screen.queryByText('Copied')).toBeNull();
});

// Native modules that have no JS implementation under Jest are mocked once, here.

// The real provider renders nothing without a native window; the mock gives fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

// An in-memory clipboard, so tests can read back what the app copied.
jest.mock('expo-clipboard', () => {
  let content = '';
  return {
    setStringAsync: jest.fn(async (text: string) => {
      content = text;
      return true;
    }),
    getStringAsync: jest.fn(async () => content),
    hasStringAsync: jest.fn(async () => content !== ''),
  };
});

export {};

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

// expo-sqlite's native database is absent under Jest: the key-value store the app keeps its
// preferences in is replaced by a faithful in-memory stand-in.
jest.mock('expo-sqlite/kv-store', () => jest.requireActual('./src/testing/sqliteKvStore'));

export {};

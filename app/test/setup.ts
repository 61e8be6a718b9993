/* global jest */
// Device services replaced by the libraries' own mocks or small in-memory fakes.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The Map is created inside the factory because Jest lifts `jest.mock` calls above the code around
// them; `__values` hands that same Map to tests, so clearing it empties what `getItemAsync` reads.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 0,
    AFTER_FIRST_UNLOCK: 1,
    WHEN_UNLOCKED: 2,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));

require('react-native-gesture-handler/jestSetup');

// Taking `.default` makes the mock's default export stand as the module itself, so named imports
// find their replacements.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

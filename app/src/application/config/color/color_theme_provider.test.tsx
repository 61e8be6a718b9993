/*
 * Checks how the theme state settles between the device's appearance, the saved preference and a
 * choice made by the user. A map stands behind the mocked preference store, and small components
 * render the state, so the tests see what a screen would see. Where timing matters, a test holds
 * the stored value back in a promise that it releases itself.
 */
import { Appearance, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import type { PreferenceStore } from '../../../platform/preference_store';
import { AppServices } from '../app';
import { ProviderScope, Scope } from '../provider_scope';
import { readThemeStore, useThemeState } from './color_theme_provider';

// Jest's transform hoists this call above the imports, so the modules loaded by them already get
// the stub.
jest.mock('../../../platform/system_bars', () => ({ styleSystemBars: jest.fn() }));

const saved = new Map<string, boolean>();
const preferences = {
  readBool: jest.fn(async (key: string) => saved.get(key) ?? null),
  writeBool: jest.fn(async (key: string, value: boolean) => {
    saved.set(key, value);
  }),
} as unknown as PreferenceStore;
// This slot accepts one assignment and then throws, so the fake is set once for the whole file and
// the tests share it.
AppServices.sharedPreferences = preferences;

function Probe() {
  const { isDarkMode } = useThemeState();
  return <Text>{isDarkMode ? 'dark' : 'light'}</Text>;
}

beforeEach(() => saved.clear());

test.each([
  ['light', undefined, 'light', 'light'],
  ['dark', undefined, 'dark', 'dark'],
  ['light', true, 'light', 'dark'],
  ['dark', false, 'dark', 'light'],
] as const)(
  'a %s device with %s saved shows %s at once and %s once read',
  async (device, stored, first, settled) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(device);
    if (stored !== undefined) saved.set('isDarkMode', stored);
    // Does nothing until readBool is called; the promise executor then swaps in the function that
    // resolves the read.
    let release: () => void = () => {};
    (preferences.readBool as jest.Mock).mockImplementationOnce(
      (key: string) =>
        new Promise((resolve) => {
          release = () => resolve(saved.get(key) ?? null);
        }),
    );
    render(
      <ProviderScope>
        <Probe />
      </ProviderScope>,
    );
    expect(screen.getByText(first)).toBeTruthy();
    // An empty async act flushes effects and settled promises. The read is still held back, so the
    // first look has to remain.
    await act(async () => {});
    expect(screen.getByText(first)).toBeTruthy();
    await act(async () => release());
    expect(screen.getByText(settled)).toBeTruthy();
  },
);

test('toggling twice restores the first look and saves it', async () => {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
  const scope = new Scope();
  render(
    <ProviderScope scope={scope}>
      <Probe />
    </ProviderScope>,
  );
  // Lets the initial read finish with null, so the toggling starts from a settled light look.
  await act(async () => {});
  act(() => readThemeStore(scope).toggleTheme());
  expect(screen.getByText('dark')).toBeTruthy();
  // The fake store fills the map without awaiting anything, so the value can be checked straight
  // after a synchronous act.
  expect(saved.get('isDarkMode')).toBe(true);
  act(() => readThemeStore(scope).toggleTheme());
  expect(screen.getByText('light')).toBeTruthy();
  expect(saved.get('isDarkMode')).toBe(false);
});

test('a choice made before the saved value arrives is kept', async () => {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
  saved.set('isDarkMode', false);
  let release: () => void = () => {};
  (preferences.readBool as jest.Mock).mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        release = () => resolve(false);
      }),
  );
  const scope = new Scope();
  render(
    <ProviderScope scope={scope}>
      <Probe />
    </ProviderScope>,
  );
  await act(async () => {});
  act(() => readThemeStore(scope).setTheme(true));
  // The late value is false and the choice was true, so 'dark' below shows that the late value was
  // dropped.
  await act(async () => release());
  expect(screen.getByText('dark')).toBeTruthy();
});

test('a saved appearance equal to the first one leaves the state, and what observes it, as it is', async () => {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
  saved.set('isDarkMode', false);
  const renders = jest.fn();
  function Counting() {
    renders(useThemeState());
    return null;
  }
  render(
    <ProviderScope>
      <Counting />
    </ProviderScope>,
  );
  await act(async () => {});
  // The one call is the mounting render; a new state object for the equal saved value would have
  // caused a second.
  expect(renders).toHaveBeenCalledTimes(1);
});

test('an unreadable preference store falls back to the device', async () => {
  // Dark is chosen so that the fallback to the device can't be confused with a light default.
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
  (preferences.readBool as jest.Mock).mockRejectedValueOnce(new Error('storage gone'));
  render(
    <ProviderScope>
      <Probe />
    </ProviderScope>,
  );
  await act(async () => {});
  expect(screen.getByText('dark')).toBeTruthy();
});

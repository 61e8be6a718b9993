/*
 * Renders the settings page with its providers and drives it through presses, then checks the
 * texts shown, the translator's language, the theme store and the saved preference. A map in
 * memory takes the place of the device's preference store and is shared by the tests of this file.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/render';
import { AppServices } from '../config/app';
import { readThemeStore } from '../config/color/color_theme_provider';
import type { PreferenceStore } from '../../platform/preference_store';
import { AppSettingsPage, languageCode } from './app_settings';

// Jest lifts this call above the imports, so the theme code gets the mock and leaves the real
// system bars alone.
jest.mock('../../platform/system_bars', () => ({ styleSystemBars: jest.fn() }));

const saved = new Map<string, boolean>();
AppServices.sharedPreferences = {
  // A missing key reads as null, while a saved false stays false because ?? replaces only null and
  // undefined.
  readBool: async (key: string) => saved.get(key) ?? null,
  writeBool: async (key: string, value: boolean) => {
    saved.set(key, value);
  },
} as unknown as PreferenceStore;

test.each([
  ['en', 'English'],
  ['en-GB', 'English'],
  ['sw', 'Kiswahili'],
  // A language without translations shows the raw key, which proves which key was chosen.
  ['fr', 'kiswahili'],
])('with the language %s the language tile reads %s', async (language, shown) => {
  const { i18n } = renderWithProviders(<AppSettingsPage />);
  await act(async () => {
    i18n.changeLanguage(language);
  });
  expect(screen.getByText(shown)).toBeTruthy();
});

test.each([
  ['in', 'id'],
  ['sw-TZ', 'sw'],
  ['EN_us', 'en'],
])('language code of %s is %s', (tag, code) => {
  expect(languageCode(tag)).toBe(code);
});

test('choosing Kiswahili redraws the page in Swahili; choosing it again changes nothing', async () => {
  const { i18n } = renderWithProviders(<AppSettingsPage />);
  expect(screen.getByText('Settings')).toBeTruthy();
  // The tile has no label of its own, so its name is made of its title and subtitle; the pattern
  // matches just the start.
  fireEvent.press(screen.getByRole('button', { name: /^Language/ }));
  await act(async () => {
    fireEvent.press(
      within(screen.getByTestId('language-dialog')).getByRole('button', { name: 'Kiswahili' }),
    );
  });
  expect(i18n.language).toBe('sw');
  expect(screen.getByText('Mipangilio')).toBeTruthy();
  // The title is sought in Swahili because the page has already been redrawn; the English one
  // would be absent even with the dialog open.
  expect(screen.queryByText('Chagua lugha')).toBeNull();

  // The spy is set after the first choice, so it counts only what the second one does.
  const change = jest.spyOn(i18n, 'changeLanguage');
  fireEvent.press(screen.getByRole('button', { name: /^Lugha/ }));
  await act(async () => {
    fireEvent.press(
      within(screen.getByTestId('language-dialog')).getByRole('button', { name: 'Kiswahili' }),
    );
  });
  expect(change).not.toHaveBeenCalled();
  expect(screen.queryByText('Chagua lugha')).toBeNull();
});

test('the tile toggles the appearance and the switch sets it', async () => {
  // Starts with nothing saved, whatever an earlier test wrote.
  saved.clear();
  const { scope } = renderWithProviders(<AppSettingsPage />);
  // Lets pending promises, such as the read of the saved theme, settle before the starting value
  // is taken.
  await act(async () => {});
  const start = readThemeStore(scope).state.isDarkMode;
  fireEvent.press(screen.getByRole('button', { name: /^Dark mode/ }));
  expect(readThemeStore(scope).state.isDarkMode).toBe(!start);
  expect(screen.getByText(start ? 'Light theme' : 'Dark theme')).toBeTruthy();
  // The switch passes the wanted value, so the result is light whether the tile press before it
  // led to dark or to light.
  fireEvent(screen.getByLabelText('Dark theme switch'), 'valueChange', false);
  expect(readThemeStore(scope).state.isDarkMode).toBe(false);
  expect(saved.get('isDarkMode')).toBe(false);
});

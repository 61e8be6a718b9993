/*
 * Checks how the starting language is picked, from a saved choice first and the device's second,
 * and that only a later change is written back. Each case seeds storage and the mocked device
 * locale before `initLocalization` runs, since both are read at start-up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import { getPreferenceStore } from '../../platform/preference_store';
import { initLocalization, matchLocale } from './localization';
import { requestLanguage } from './request_language';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

function deviceLanguage(languageCode: string | null): void {
  jest.mocked(getLocales).mockReturnValue([{ languageCode } as ReturnType<typeof getLocales>[0]]);
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

// "EN_us" is lower-cased and cut at "_" to "en"; "fr" matches no supported locale, so English is
// used.
test.each([
  ['en', 'en'],
  ['sw', 'sw'],
  ['sw-TZ', 'sw'],
  ['EN_us', 'en'],
  ['fr', 'en'],
  ['', 'en'],
  [null, 'en'],
])('language %j is matched to %s', (tag, locale) => {
  expect(matchLocale(tag)).toBe(locale);
});

test.each([
  ['saved Swahili on an English device', 'sw', 'sw', 'en'],
  ['nothing saved on a Swahili device', 'sw', null, 'sw'],
  ['nothing saved on a French device', 'en', null, 'fr'],
  ['nothing saved and no device language', 'en', null, null],
])('%s starts in %s', async (_, expected, saved, device) => {
  if (saved !== null) await AsyncStorage.setItem('locale', saved);
  deviceLanguage(device);
  const i18n = await initLocalization(await getPreferenceStore());
  expect(i18n.language).toBe(expected);
  expect(requestLanguage()).toBe(expected);
  // Starting up must not save the language it picked: with nothing saved, the key stays null.
  expect(await AsyncStorage.getItem('locale')).toBe(saved);
});

test('a change of language is saved; missing keys are not looked up in English', async () => {
  deviceLanguage('en');
  const i18n = await initLocalization(await getPreferenceStore());
  i18n.changeLanguage('sw');
  // The language listener does not await its write, so pending work gets a turn before storage is
  // read.
  await new Promise((resolve) => setImmediate(resolve));
  expect(await AsyncStorage.getItem('locale')).toBe('sw');
  expect(requestLanguage()).toBe('sw');
  // Added while Swahili is active, so `t` returns the key itself, and only an explicit "en" finds
  // the text.
  i18n.addResources('en', { 'Only in English: yes.': 'English text' });
  expect(i18n.t('Only in English: yes.')).toBe('Only in English: yes.');
  expect(i18n.translate('en', 'Only in English: yes.')).toBe('English text');
});

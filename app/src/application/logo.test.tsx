/*
 * Renders the logo inside a translation provider and checks the fallback after a failed image
 * load, the tap action and the translated label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import { TranslationProvider } from './config/translator';
import { testI18n } from '../../test/render';
import { Logo } from './logo';

/**
 * The logo reads its label through useTranslation, which throws without a provider above it.
 */
const renderIn = (ui: ReactElement, language: 'en' | 'sw' = 'en') =>
  render(<TranslationProvider i18n={testI18n(language)}>{ui}</TranslationProvider>);

test('a picture that cannot be loaded gives way to the business icon', () => {
  renderIn(<Logo size={40} />);
  expect(screen.queryByTestId('logo-fallback')).toBeNull();
  // No real image is loaded in the test, so the error event is sent by hand. The image has no
  // label or test id of its own and is found by its type.
  fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'missing' } });
  expect(screen.getByTestId('logo-fallback')).toBeTruthy();
});

test('with a tap action the whole circle reacts', () => {
  const onPress = jest.fn();
  renderIn(<Logo size={30} onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'TaviNuro logo' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('its label is read in the language of the app', () => {
  renderIn(<Logo size={30} />, 'sw');
  expect(screen.getByLabelText('Nembo ya TaviNuro')).toBeTruthy();
});

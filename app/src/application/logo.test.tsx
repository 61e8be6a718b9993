import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Logo } from './logo';

test('a picture that cannot be loaded gives way to the business icon', () => {
  render(<Logo size={40} />);
  expect(screen.queryByTestId('logo-fallback')).toBeNull();
  fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'missing' } });
  expect(screen.getByTestId('logo-fallback')).toBeTruthy();
});

test('with a tap action the whole circle reacts', () => {
  const onPress = jest.fn();
  render(<Logo size={30} onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'TaviNuro logo' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

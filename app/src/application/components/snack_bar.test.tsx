import { View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  CustomSnackBar,
  CustomSnackBarHost,
  SNACK_BAR_DURATION_MS,
  SnackBarType,
  showCustomSnackBar,
} from './snack_bar';

beforeEach(() => {
  jest.useFakeTimers();
  CustomSnackBar.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets the entrance animation finish. */
function enterFully() {
  act(() => {
    jest.advanceTimersByTime(800);
  });
}

test('two messages show one after the other, each for its full time', () => {
  render(<CustomSnackBarHost />);
  act(() => {
    showCustomSnackBar({ title: 'Success', message: 'Category added', type: SnackBarType.success });
    showCustomSnackBar({ title: 'Error', message: 'Out of stock', type: SnackBarType.error });
  });
  expect(screen.getByText('Category added')).toBeTruthy();
  expect(screen.queryByText('Out of stock')).toBeNull();

  act(() => {
    jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1);
  });
  expect(screen.getByText('Category added')).toBeTruthy();
  act(() => {
    jest.advanceTimersByTime(1);
  });
  expect(screen.queryByText('Category added')).toBeNull();
  expect(screen.getByText('Out of stock')).toBeTruthy();

  act(() => {
    jest.advanceTimersByTime(SNACK_BAR_DURATION_MS);
  });
  expect(screen.queryByText('Out of stock')).toBeNull();
});

test('the close button removes a message at once and shows the next', () => {
  render(<CustomSnackBarHost />);
  act(() => {
    CustomSnackBar.show({ title: 'First', type: SnackBarType.info });
    CustomSnackBar.show({ title: 'Second', type: SnackBarType.warning });
  });
  fireEvent.press(screen.getByLabelText('Close'));
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getByText('Second')).toBeTruthy();
});

test('a message without text shows the title alone', () => {
  render(<CustomSnackBarHost />);
  act(() => {
    showCustomSnackBar({ title: 'Logged out', type: SnackBarType.success, icon: 'logout' });
  });
  enterFully();
  expect(screen.getByText('Logged out')).toBeTruthy();
  expect(screen.getByLabelText('Logged out')).toBeTruthy();
});

test('only the most recently mounted host draws the message', () => {
  const { rerender } = render(
    <View>
      <CustomSnackBarHost key="root" />
    </View>,
  );
  rerender(
    <View>
      <CustomSnackBarHost key="root" />
      <View testID="page">
        <CustomSnackBarHost key="page" />
      </View>
    </View>,
  );
  act(() => {
    showCustomSnackBar({ title: 'Saved', type: SnackBarType.success });
  });
  enterFully();
  expect(screen.getAllByText('Saved')).toHaveLength(1);
  expect(within(screen.getByTestId('page')).getByText('Saved')).toBeTruthy();
});

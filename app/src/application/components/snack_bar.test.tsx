/*
 * Runs the message queue together with the host that draws it, on a clock the tests move by hand.
 * Messages are queued inside act so that the host's store subscriptions have re-rendered before
 * the screen is read. Some tests step through the display time or press the close button to move
 * the queue on; others mount and unmount a second host to see which one draws and how much time a
 * message keeps.
 */
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  CustomSnackBar,
  SNACK_BAR_DURATION_MS,
  SnackBarType,
  showCustomSnackBar,
} from './snack_bar';
import { CustomSnackBarHost } from './snack_bar_host';
import { renderTranslated } from '../../../test/render';

// The queue lives at module level and outlives a rendered tree, so a message left by one test
// would still be current in the next. The fake clock comes first because the card's timer is set
// when it mounts.
beforeEach(() => {
  jest.useFakeTimers();
  CustomSnackBar.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets the entrance animation finish. */
function enterFully() {
  // 800 ms covers the longest entrance animation, the icon's; the card's own takes 600 ms.
  act(() => {
    jest.advanceTimersByTime(800);
  });
}

test('two messages show one after the other, each for its full time', () => {
  renderTranslated(<CustomSnackBarHost />);
  act(() => {
    showCustomSnackBar({ title: 'Success', message: 'Category added', type: SnackBarType.success });
    showCustomSnackBar({ title: 'Error', message: 'Out of stock', type: SnackBarType.error });
  });
  expect(screen.getByText('Category added')).toBeTruthy();
  expect(screen.queryByText('Out of stock')).toBeNull();

  // At 3999 ms the 4000 ms timer has not fired; one more millisecond dismisses the first message.
  // The second is timed from its own mount, so it gets a full 4000 ms from there.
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
  renderTranslated(<CustomSnackBarHost />);
  act(() => {
    CustomSnackBar.show({ title: 'First', type: SnackBarType.info });
    CustomSnackBar.show({ title: 'Second', type: SnackBarType.warning });
  });
  // The clock does not move here, so the change comes from the press alone.
  fireEvent.press(screen.getByLabelText('Close'));
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getByText('Second')).toBeTruthy();
});

test('a message without text shows the title alone', () => {
  renderTranslated(<CustomSnackBarHost />);
  act(() => {
    showCustomSnackBar({ title: 'Logged out', type: SnackBarType.success, icon: 'logout' });
  });
  enterFully();
  expect(screen.getByText('Logged out')).toBeTruthy();
  // Without a message the label is the bare title, with no trailing full stop.
  expect(screen.getByLabelText('Logged out')).toBeTruthy();
});

test('only the most recently mounted host draws the message', () => {
  const { rerender } = renderTranslated(
    <View>
      <CustomSnackBarHost key="root" />
    </View>,
  );
  // The unchanged key keeps the root host mounted, so the page's host registers after it and ends
  // up on top.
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

test('a message taken over by another host keeps the time it has left', () => {
  const tree = (withPage: boolean) => (
    <View>
      <CustomSnackBarHost key="root" />
      {withPage ? <CustomSnackBarHost key="page" /> : null}
    </View>
  );
  const { rerender } = renderTranslated(tree(true));
  act(() => {
    showCustomSnackBar({ title: 'Saved', type: SnackBarType.success });
  });
  // 1000 of the 4000 ms pass under the page's host, so the root host has 3000 ms left to run.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  // The form page closes: the root host draws the message for the rest of its time.
  rerender(tree(false));
  expect(screen.getByText('Saved')).toBeTruthy();
  act(() => {
    jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1000);
  });
  expect(screen.queryByText('Saved')).toBeNull();
});

test.each([
  [SnackBarType.success, '#10B981'],
  [SnackBarType.error, '#EF4444'],
  [SnackBarType.warning, '#F59E0B'],
  [SnackBarType.info, '#3B82F6'],
])('a custom icon on a %s message keeps the type colour %s', (type, colour) => {
  renderTranslated(<CustomSnackBarHost />);
  act(() => {
    showCustomSnackBar({ title: 'Done', type, icon: 'logout' });
  });
  enterFully();
  const card = screen.getByLabelText('Done');
  // The card's style is an array, so it is flattened before the colour is read.
  expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe(colour);
  expect(screen.UNSAFE_queryByProps({ name: 'logout' })).not.toBeNull();
  expect(screen.UNSAFE_queryByProps({ name: 'check-circle-outline' })).toBeNull();
});

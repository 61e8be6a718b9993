/*
 * Checks that the start-up view shows its three texts, and that its delayed animation steps run
 * while it is mounted but are dropped once it is removed.
 */
import { act, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { AppLoading } from './loading';
import { renderTranslated } from '../../../test/render';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('shows the texts of the start gate', () => {
  renderTranslated(<AppLoading />);
  expect(
    screen.getByRole('header', { name: 'Loading..', includeHiddenElements: true }),
  ).toBeTruthy();
  expect(screen.getByText('Please wait a moment', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('Data is loading...', { includeHiddenElements: true })).toBeTruthy();
});

test.each([
  ['kept on screen', true, false],
  ['removed before its delayed steps', false, true],
])('a view %s runs its delayed steps: %s', (_case, runs, remove) => {
  const { unmount } = renderTranslated(<AppLoading />);
  act(() => {
    // Still before the earliest delayed step, which is due at 200 ms.
    jest.advanceTimersByTime(100);
  });
  if (remove) unmount();
  // Spied on only now, so the fade started at mount isn't counted.
  const timing = jest.spyOn(Animated, 'timing');
  act(() => {
    // Goes past the last step, due at 4000 ms.
    jest.advanceTimersByTime(5000);
  });
  expect(timing.mock.calls.length > 0).toBe(runs);
  timing.mockRestore();
});

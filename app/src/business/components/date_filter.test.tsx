/*
 * Exercises the date filter button as a user meets it: the text it shows, the picker it opens and
 * the day it hands back. `renderButton` mounts it under a light or dark Paper theme and returns
 * the mock callback for checking, while the Swahili test renders directly in order to set a
 * language. The picker is loaded lazily, so each test that opens it first awaits a `find` query
 * with the LOADED limit and only then uses the immediate queries.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../application/config/color/color_theme';
import { renderWithProviders } from '../../../test/render';
import { DateFilterButton } from './date_filter';
import { renderTranslated } from '../../../test/render';

// The picker module loads on the first tap; under a busy test run that can take a while.
const LOADED = { timeout: 25_000 };

/**
 * The mock does not feed a picked day back, so the button keeps the date it was given.
 */
function renderButton(selectedDate: Date | null, placeholder?: string, dark = false) {
  const onSelected = jest.fn();
  renderTranslated(
    <PaperProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
      <DateFilterButton
        selectedDate={selectedDate}
        onSelected={onSelected}
        displayPattern="MMM dd, yyyy"
        placeholder={placeholder}
      />
    </PaperProvider>,
  );
  return onSelected;
}

// Months count from 0, so 2 is March. The last case shows that a date wins over the placeholder.
test.each([
  [null, undefined, 'Select Date'],
  [null, 'From', 'From'],
  [new Date(2025, 2, 5), 'To', 'Mar 05, 2025'],
])('with the date %p and placeholder %p it reads %s', (date, placeholder, shown) => {
  renderButton(date, placeholder);
  expect(screen.getByRole('button', { name: shown })).toBeTruthy();
});

test('a tap opens the picker on the selected day; cancelling picks nothing', async () => {
  const onSelected = renderButton(new Date(2025, 2, 5));
  fireEvent.press(screen.getByRole('button', { name: 'Mar 05, 2025' }));
  fireEvent.press(await screen.findByLabelText('Close', {}, LOADED));
  expect(screen.queryByLabelText('Close')).toBeNull();
  expect(onSelected).not.toHaveBeenCalled();
});

test('saving the picker hands the day to the caller', async () => {
  const onSelected = renderButton(new Date(2025, 2, 5));
  fireEvent.press(screen.getByRole('button', { name: 'Mar 05, 2025' }));
  fireEvent.press(await screen.findByText('Save', {}, LOADED));
  expect(onSelected).toHaveBeenCalledTimes(1);
  // Compares local calendar parts, leaving the time of day open.
  const picked = onSelected.mock.calls[0][0] as Date;
  expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([2025, 2, 5]);
});

test.each([
  ['light', false],
  ['dark', true],
])('in the %s appearance the picker writes its header in its own colours', async (_case, dark) => {
  const theme = dark ? AppTheme.darkTheme : AppTheme.lightTheme;
  renderButton(new Date(2025, 2, 5), undefined, dark);
  fireEvent.press(screen.getByRole('button', { name: 'Mar 05, 2025' }));
  // The header has no leading zero, which tells it apart from the button's "Mar 05, 2025".
  const header = await screen.findByText('Mar 5', {}, LOADED);
  expect(StyleSheet.flatten(header.props.style).color).toBe(theme.app.datePicker.headerText);
});

test('in Swahili the calendar writes its own controls in Swahili', async () => {
  renderWithProviders(
    <DateFilterButton
      selectedDate={new Date(2025, 2, 5)}
      onSelected={jest.fn()}
      displayPattern="MMM dd, yyyy"
    />,
    { language: 'sw' },
  );
  fireEvent.press(screen.getByRole('button'));
  // Must come first: before the picker has loaded, the check that "Save" is absent would pass
  // without proving anything.
  expect(await screen.findByText('Hifadhi', {}, LOADED)).toBeTruthy();
  expect(screen.getByLabelText('Funga')).toBeTruthy();
  expect(screen.queryByText('Save')).toBeNull();
});

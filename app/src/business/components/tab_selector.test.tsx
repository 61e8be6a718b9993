/*
 * Renders the tab row under the dark theme with the middle tab selected, then checks the state
 * given to accessibility tools and the index reported by a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../application/config/color/color_theme';
import { AppTabSelector, type AppTabItem } from './tab_selector';

const TABS: AppTabItem[] = [
  { icon: 'shape', label: 'Categories', color: '#F59E0B' },
  { icon: 'briefcase', label: 'Business', color: '#3B82F6' },
  { icon: 'package-variant', label: 'Products', color: '#10B981' },
];

test('shows the selected tab and reports the tapped index', () => {
  const onSelect = jest.fn();
  render(
    <PaperProvider theme={AppTheme.darkTheme}>
      <AppTabSelector items={TABS} selectedIndex={1} onSelect={onSelect} />
    </PaperProvider>,
  );
  expect(screen.getByRole('tab', { name: 'Business', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Products', selected: false })).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Products' }));
  // Products is the third tab, so the index counted from zero is 2, not its label or item.
  expect(onSelect).toHaveBeenCalledWith(2);
});

/*
 * Checks that a tab's floating button keeps its distance above the bar whatever the bar's height,
 * and goes away with its tab.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { CustomBottomNavigation, type BottomNavItem } from './bottom_navigation';

const ITEMS: BottomNavItem[] = [
  {
    icon: 'home-outline',
    selectedIcon: 'home',
    label: 'Home',
    content: () => <Text>home tab</Text>,
    floatingActionButton: <View testID="fab" />,
  },
  { icon: 'cart-outline', selectedIcon: 'cart', label: 'Sales', content: () => <Text>sales</Text> },
];

test.each([
  ['without a bottom inset', 90],
  ['above a tall bottom inset', 130],
])('the tab button floats 16 above the bar %s', async (_case, barHeight) => {
  renderWithProviders(<CustomBottomNavigation items={ITEMS} />);
  await screen.findByText('home tab');
  // The test renderer does no layout, so the bar's height is reported by hand: 90 must put the
  // button at 106, and 130 at 146.
  fireEvent(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: barHeight } },
  });
  const holder = screen.getByTestId('fab').parent?.parent;
  expect(StyleSheet.flatten(holder?.props.style).bottom).toBe(barHeight + 16);
  // The Sales item has no button of its own, so nothing of Home's may remain.
  fireEvent.press(screen.getByRole('tab', { name: 'Sales' }));
  expect(screen.queryByTestId('fab')).toBeNull();
});

/*
 * Drives the tabbed scaffold through layout events, tab presses and asks by label. It checks where
 * the tab's button floats and that an ask is taken once, yet can be repeated.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { CustomBottomNavigation, type BottomNavItem } from './bottom_navigation';

/**
 * Only the first tab has a button, so moving to the second shows that the button goes with its
 * tab.
 */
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
  // The test renderer does no layout, so the bar's height is reported by hand: 90 must give a
  // bottom of 106, and 130 one of 146.
  fireEvent(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: barHeight } },
  });
  // Two parents up from the button is the positioned holder that carries the offset.
  const holder = screen.getByTestId('fab').parent?.parent;
  expect(StyleSheet.flatten(holder?.props.style).bottom).toBe(barHeight + 16);
  fireEvent.press(screen.getByRole('tab', { name: 'Sales' }));
  expect(screen.queryByTestId('fab')).toBeNull();
});

/** Asks for `select` as the dashboard does: the ask is cleared once taken, and can come again. */
function Asking({ select, onSelected }: { select: string; onSelected: () => void }) {
  const [ask, setAsk] = useState<string | undefined>(select);
  // Kept stable because the scaffold's effect depends on it; a new function on each render would
  // run that effect again while an ask is pending.
  const taken = useCallback(() => {
    onSelected();
    setAsk(undefined);
  }, [onSelected]);
  return (
    <>
      <CustomBottomNavigation items={ITEMS} select={ask} onSelected={taken} />
      <Pressable onPress={() => setAsk(select)}>
        <Text>ask again</Text>
      </Pressable>
    </>
  );
}

test.each([
  ['a tab asked for by its label becomes current', 'Sales', 'sales'],
  ['an unknown label leaves the current tab', 'Reports', 'home tab'],
])('%s, once for each ask', async (_case, select, shown) => {
  const onSelected = jest.fn();
  renderWithProviders(<Asking select={select} onSelected={onSelected} />);
  expect(await screen.findByText(shown)).toBeTruthy();
  // This holds for the unknown label too: an ask without a match still counts as taken, so it
  // doesn't stay pending.
  expect(onSelected).toHaveBeenCalledTimes(1);
  // the same tab asked again after the user moved elsewhere switches again
  fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  expect(await screen.findByText('home tab')).toBeTruthy();
  fireEvent.press(screen.getByText('ask again'));
  expect(await screen.findByText(shown)).toBeTruthy();
  expect(onSelected).toHaveBeenCalledTimes(2);
});

/*
 * Lays out a tabbed screen: the current item's app bar, body and button, a bar floating over the
 * foot of the body, and an optional drawer. CustomBottomNavigation holds the current index, the
 * drawer's state and the bar's height. The height is measured in FloatingBar's layout and travels
 * up to place the button and, through a context, to tell the tab's content how much is covered;
 * FloatingBar also passes it to the snack bars. A second context lets anything inside the scaffold
 * open or close the drawer.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../config/translator';
import { useAppTheme, withOpacity } from '../config/color/color_theme';
import { useSelectionMotion } from '../utils/selection_motion';
import { DiagonalGradient } from './gradient';
import { setSnackBarBottomBar } from './snack_bar';
import type { AppIcon } from './icons';

export interface BottomNavItem {
  icon: AppIcon;
  selectedIcon: AppIcon;
  /**
   * Serves as translation key, React key and the value `select` is matched against, so it must be
   * unique among the items.
   */
  label: string;
  /** The tab's content; built when the tab becomes current, discarded when it stops. */
  content: ComponentType;
  /**
   * Drawn outside the height provider, as the button is: useBottomBarHeight gives 0 in both, while
   * useScaffold works.
   */
  appBar?: ReactNode;
  floatingActionButton?: ReactNode;
}

interface ScaffoldHandle {
  openDrawer(): void;
  closeDrawer(): void;
}

/**
 * The null default is how useScaffold notices that there is no scaffold above it.
 */
const ScaffoldContext = createContext<ScaffoldHandle | null>(null);

const BottomBarHeightContext = createContext(0);

/** How much of the tab's body the floating bar covers at the bottom (0 outside a scaffold). */
export function useBottomBarHeight(): number {
  // Also 0 until the bar's first layout, after which readers render again with the measured
  // height, bottom inset included.
  return useContext(BottomBarHeightContext);
}

/** The drawer controls of the enclosing dashboard scaffold (no-ops outside one). */
export function useScaffold(): ScaffoldHandle {
  return useContext(ScaffoldContext) ?? { openDrawer: noop, closeDrawer: noop };
}

function noop() {}

export interface CustomBottomNavigationProps {
  items: readonly BottomNavItem[];
  /** The side drawer, given the function that closes it. */
  drawer?: (close: () => void) => ReactNode;
  /** The label of a tab to make current, once each time it is given; then `onSelected`. */
  select?: string;
  onSelected?: () => void;
}

/** The dashboard's scaffold: the current tab's app bar, body and button, the drawer and the floating bar. */
export function CustomBottomNavigation({
  items,
  drawer,
  select,
  onSelected,
}: CustomBottomNavigationProps) {
  const theme = useAppTheme();
  const [index, setIndex] = useState(0);
  // Runs again when any dependency changes while `select` is still set, which would pull the user
  // back to that tab. The caller therefore clears `select` in `onSelected`; going from 'Sales' to
  // undefined and back to 'Sales' makes a second ask.
  useEffect(() => {
    if (select === undefined) return;
    // Compares the untranslated label; -1 for an unknown one leaves the current tab alone.
    const wanted = items.findIndex((item) => item.label === select);
    if (wanted >= 0) setIndex(wanted);
    onSelected?.();
  }, [items, select, onSelected]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Null means not measured yet, and the button then keeps the stylesheet's bottom of 110. A
  // measured 90 moves it to 106.
  const [barHeight, setBarHeight] = useState<number | null>(null);
  // State setters never change, so the handle can stay the same object and opening the drawer
  // doesn't re-render the context's readers.
  const handle = useMemo<ScaffoldHandle>(
    () => ({ openDrawer: () => setDrawerOpen(true), closeDrawer: () => setDrawerOpen(false) }),
    [],
  );
  // Falls back to the first item if the list has become shorter than the index; with an empty list
  // it is undefined, hence the optional chaining below.
  const current = items[index] ?? items[0];
  // React compares component types, so switching to a tab with another component unmounts the old
  // content and its state. An item must keep the same component between renders: a function
  // created anew each time would remount the tab on every render.
  const Content = current?.content;

  return (
    <ScaffoldContext.Provider value={handle}>
      <View style={[styles.scaffold, { backgroundColor: theme.app.scaffoldBackground }]}>
        {current?.appBar}
        <BottomBarHeightContext.Provider value={barHeight ?? 0}>
          <View style={styles.body}>{Content ? <Content /> : null}</View>
        </BottomBarHeightContext.Provider>
        {current?.floatingActionButton ? (
          <View
            style={[styles.fab, barHeight === null ? null : { bottom: barHeight + 16 }]}
            pointerEvents="box-none"
          >
            {current.floatingActionButton}
          </View>
        ) : null}
        <FloatingBar items={items} index={index} onSelect={setIndex} onHeight={setBarHeight} />
        {drawerOpen && drawer ? drawer(handle.closeDrawer) : null}
      </View>
    </ScaffoldContext.Provider>
  );
}

/**
 * Keeps its own copy of the height for the snack bars and reports the same number to the scaffold
 * for the button and the body.
 */
function FloatingBar({
  items,
  index,
  onSelect,
  onHeight,
}: {
  items: readonly BottomNavItem[];
  index: number;
  onSelect: (index: number) => void;
  /** The bar's height, so the tab's button floats 16 above it whatever the bottom inset. */
  onHeight: (height: number) => void;
}) {
  const theme = useAppTheme();
  // The inset adds to the bar's own padding: an inset of 34 gives 42 at the bottom, none gives 10.
  // The measured height includes it, so nobody has to add it again.
  const insets = useSafeAreaInsets();
  const dark = theme.dark;
  // Reads the navigation state, so the bar must be rendered within a navigator's screen.
  const focused = useIsFocused();
  const [height, setHeight] = useState(0);
  // Messages float above the bar while its screen is the one on show.
  useEffect(() => {
    // A height of 0 means no layout has happened yet, so there is nothing to report.
    if (!focused || height === 0) return;
    setSnackBarBottomBar(height);
    // Runs on losing focus, on unmounting and before a new height is set, so a bar that is no
    // longer on show doesn't keep lifting messages.
    return () => setSnackBarBottomBar(0);
  }, [focused, height]);
  return (
    <View
      accessibilityRole="tablist"
      onLayout={(event) => {
        setHeight(event.nativeEvent.layout.height);
        onHeight(event.nativeEvent.layout.height);
      }}
      style={[
        styles.bar,
        {
          backgroundColor: dark ? '#1D1D1D' : '#F8FAFC',
          shadowColor: '#000000',
          shadowOpacity: dark ? 0.4 : 0.08,
          paddingBottom: insets.bottom > 0 ? insets.bottom + 8 : 10,
        },
      ]}
    >
      {items.map((item, position) => (
        <NavButton
          key={item.label}
          item={item}
          current={position === index}
          onPress={() => onSelect(position)}
        />
      ))}
    </View>
  );
}

function NavButton({
  item,
  current,
  onPress,
}: {
  item: BottomNavItem;
  current: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // Tab labels are keys.
  const { t } = useTranslation();
  // Drives just the shadow: halfway, at 0.5, its opacity is 0.3 and its elevation 4. The fill,
  // icon and label colour follow `current` at once.
  const glow = useSelectionMotion(current, 400);

  const primary = theme.colors.primary;
  // The least opacities at which the labels read at 4.5:1 on the bar.
  const muted = theme.dark ? withOpacity('#FFFFFF', 0.46) : withOpacity('#000000', 0.55);
  // Fills the idle circles; the current one has no background colour, leaving the gradient to
  // paint it.
  const faint = theme.dark ? withOpacity('#FFFFFF', 0.05) : withOpacity('#000000', 0.03);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={t(item.label)}
      accessibilityState={{ selected: current }}
      onPress={onPress}
      style={styles.button}
    >
      <Animated.View
        style={[
          styles.circle,
          {
            backgroundColor: current ? undefined : faint,
            shadowColor: primary,
            shadowOpacity: glow.interpolate({ inputRange: [0, 1], outputRange: [0, 0.6] }),
            shadowRadius: 12,
            elevation: glow.interpolate({ inputRange: [0, 1], outputRange: [0, 8] }),
          },
        ]}
      >
        {current ? (
          <DiagonalGradient
            radius={24}
            stops={[{ color: primary }, { color: primary, opacity: 0.4 }]}
          />
        ) : null}
        <MaterialCommunityIcons
          name={current ? item.selectedIcon : item.icon}
          size={20}
          color={current ? '#FFFFFF' : muted}
        />
      </Animated.View>
      <Text style={[styles.label, { color: current ? primary : muted }]}>{t(item.label)}</Text>
    </Pressable>
  );
}

/**
 * The bar is positioned absolutely, so the body runs on beneath it and scrolling content has to
 * leave room by useBottomBarHeight. The circle's radius of 24 is half its 48 side and matches the
 * gradient's; its overflow stays visible because clipping would cut off the glow on iOS.
 */
const styles = StyleSheet.create({
  scaffold: { flex: 1 },
  body: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 110 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: 12,
    shadowOffset: { width: 0, height: -8 },
    shadowRadius: 30,
    elevation: 12,
  },
  button: { alignItems: 'center' },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  label: { marginTop: 4, fontSize: 10, fontWeight: '900', letterSpacing: 0.3 },
});

import { lazy, Suspense, useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import {
  CustomBottomNavigation,
  type BottomNavItem,
} from '../../../application/components/bottom_navigation';
import { useTranslation } from '../../../application/config/translator';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { lazyScreen } from '../../../application/config/routes/lazy_screen';
import { routeText, type AppNavigation } from '../../../application/config/routes/app_navigation';
import { HomeAppBar } from '../../components/home_appbar';
import { SalesTabCartButton, SalesTabContent } from '../../sales/sales_tab_entry';
// The home tab is what this screen opens on, so it comes in this screen's own chunk.
import { MainDashboard } from './main_dashboard';
import type { DashboardParamList } from '../dashboard_routes';
import { renderNow } from '../../../platform/render_now';

/**
 * The title is a translation key, looked up at render time. That is why the tab list can hold
 * plain English words at module level, where no hook can run.
 */
function PlainAppBar({ title }: { title: string }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // The top inset becomes padding, which keeps the title clear of the status bar.
  const insets = useSafeAreaInsets();
  const bar = theme.app.appBar;
  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          backgroundColor: bar.background,
          borderBottomColor: bar.border,
        },
      ]}
    >
      <Text style={bar.title} accessibilityRole="header">
        {t(title)}
      </Text>
    </View>
  );
}

/**
 * The module exports the tab by name, so the callback picks it out of the loaded module.
 */
const ProductsTab = lazyScreen(() =>
  import('../../products/components/products_screen').then((m) => m.ProductsTab),
);

const InventoryTab = lazyScreen(() =>
  import('../../inventory/components/inventory_screen').then((m) => m.InventoryTab),
);

// Comes with the tab's chunk; nothing shows while it arrives.
const LazyInventoryFab = lazy(() =>
  import('../../inventory/components/inventory_screen').then((m) => ({ default: m.InventoryFab })),
);

/**
 * Built once outside the component, so the array and its elements stay the same across renders.
 * The Inventory button has its own Suspense boundary; without it, waiting for the chunk would fall
 * to a boundary further out and could blank more than the button.
 */
const ITEMS: readonly BottomNavItem[] = [
  {
    icon: 'home-outline',
    selectedIcon: 'home',
    label: 'Home',
    content: MainDashboard,
    appBar: <HomeAppBar />,
  },
  {
    icon: 'currency-usd',
    selectedIcon: 'currency-usd',
    label: 'Sales',
    content: SalesTabContent,
    appBar: <PlainAppBar title="Sales" />,
    floatingActionButton: <SalesTabCartButton />,
  },
  {
    icon: 'package-variant-closed',
    selectedIcon: 'package-variant-closed',
    label: 'Inventory',
    content: InventoryTab,
    appBar: <PlainAppBar title="Inventory" />,
    floatingActionButton: (
      <Suspense fallback={null}>
        <LazyInventoryFab />
      </Suspense>
    ),
  },
  {
    icon: 'shopping-outline',
    selectedIcon: 'shopping',
    label: 'Products',
    content: ProductsTab,
    appBar: <PlainAppBar title="Products" />,
  },
];

type Drawer = ComponentType<{ onClose: () => void }>;
let drawerCode: Drawer | null = null;
let drawerLoading: Promise<Drawer> | null = null;

// The side menu's code (with the modal it brings) is not part of the first screen: it loads a
// moment after the dashboard has shown, or when the menu opens first.
function loadDrawer(): Promise<Drawer> {
  drawerLoading ??= import('../../components/drawer').then(
    (m) => (drawerCode = m.AppDrawer),
    (error: unknown) => {
      // A failed download is tried again at the next opening.
      drawerLoading = null;
      throw error;
    },
  );
  return drawerLoading;
}

const DRAWER_PREFETCH_MS = 1000;

/**
 * The side menu, shown once its code is there; it closes again if the code cannot load. Code
 * that arrives after the press is drawn at once with its effects, so the menu's history entry
 * (the browser's Back closes it) is there as soon as it shows.
 */
function SideMenu({ onClose }: { onClose: () => void }) {
  const [Menu, setMenu] = useState<Drawer | null>(() => drawerCode);
  useEffect(() => {
    if (Menu !== null) return;
    let active = true;
    loadDrawer().then(
      (loaded) => active && renderNow(() => setMenu(() => loaded)),
      () => active && onClose(),
    );
    return () => {
      active = false;
    };
  }, [Menu, onClose]);
  return Menu === null ? null : <Menu onClose={onClose} />;
}

/** The main screen: four tabs under the floating bar, starting on Home. */
export function DashboardScreen() {
  const route = useRoute<RouteProp<DashboardParamList, '/dashboard'>>();
  const navigation = useNavigation<AppNavigation>();
  const tab = routeText(route.params, 'tab');
  // Taken once, so that a later return asking for the same tab switches again.
  const selected = useCallback(() => navigation.setParams({ tab: undefined }), [navigation]);
  useEffect(() => {
    const timer = setTimeout(() => void loadDrawer().catch(() => undefined), DRAWER_PREFETCH_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <CustomBottomNavigation
      items={ITEMS}
      drawer={(close) => <SideMenu onClose={close} />}
      select={tab === '' ? undefined : tab}
      onSelected={selected}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});

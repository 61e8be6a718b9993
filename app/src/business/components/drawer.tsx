/*
 * Draws the side menu over the dashboard: a scrim, a logo, the list of destinations and the
 * sign-out button. There is no open flag, as being mounted means being open, and the owner removes
 * the drawer through `onClose`. Mounting starts the entrance and registers the drawer with
 * `useBackCloses`, whose returned `leave` is called before a menu entry or a finished sign-out
 * changes the navigation. Sign-out runs over several awaits, so it checks the `shown` ref to learn
 * whether the drawer is still there.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../application/config/translator';
import { App } from '../../app_restart';
import { AppName } from '../../application/components/app_name';
import { dialogName } from '../../application/components/dialog_name';
import type { AppIcon } from '../../application/components/icons';
import { showCustomSnackBar, SnackBarType } from '../../application/components/snack_bar';
import { CONTENT_MAX_WIDTH, useIsWide } from '../../application/components/wide_layout';
import { useAppTheme, withOpacity } from '../../application/config/color/color_theme';
import { useThemeState } from '../../application/config/color/color_theme_provider';
import { composite, legibleOn } from '../../application/config/color/contrast';
import { Logo } from '../../application/logo';
import { logout } from '../../application/session/session_store';
import { useBackCloses } from '../../platform/back_layer';
import type {
  AppNavigation,
  RouteWithoutParams,
} from '../../application/config/routes/app_navigation';

export interface MenuItem {
  /** A translation key whose English text is the key itself. */
  title: string;
  /**
   * Serves three purposes: the target of the push, the React key and the value compared with the
   * current route's name. It must therefore be unique within the menu.
   */
  route: RouteWithoutParams;
  icon: AppIcon;
}

/**
 * Drawn from top to bottom in this order. The titles stay keys here and are translated on each
 * render, so they follow the current language.
 */
export const SidebarData: { readonly businessMenuItems: readonly MenuItem[] } = {
  businessMenuItems: [
    { title: 'Expenses', route: '/expenses', icon: 'receipt' },
    { title: 'Loans', route: '/loans/products', icon: 'handshake' },
    { title: 'Capital', route: '/capital/all', icon: 'bank' },
    { title: 'Assets', route: '/assets/all', icon: 'package-variant-closed' },
    { title: 'Withdraw', route: '/withdraw/all', icon: 'wallet' },
    { title: 'Users', route: '/users/all', icon: 'account-group' },
    { title: 'Reports', route: '/reports/sales', icon: 'chart-bar' },
    { title: 'Season', route: '/season/all', icon: 'clock-outline' },
    { title: 'Subscriptions', route: '/subscriptions/all', icon: 'credit-card' },
    { title: 'Business Profile', route: '/business-profile', icon: 'briefcase' },
    { title: 'Profile', route: '/profile', icon: 'account' },
    { title: 'Contact Us', route: '/contact-us', icon: 'phone' },
    { title: 'App settings', route: '/app-settings', icon: 'cog' },
  ],
};

/**
 * Must stay below the 300 by which the drawer starts off to the left, or part of it would be
 * visible before the slide begins.
 */
export const DRAWER_WIDTH = 260;
/**
 * The logout icon and spinner use it as it is; the text beside them goes through `legibleOn`.
 */
const RED = '#EF4444';

/** The dashboard's side drawer; `onClose` closes it (and so removes it). */
export function AppDrawer({ onClose }: { onClose: () => void }) {
  const theme = useAppTheme();
  const { isDarkMode } = useThemeState();
  const { t } = useTranslation();
  const navigation = useNavigation<AppNavigation>();
  const routeName = useRoute().name;
  const insets = useSafeAreaInsets();
  const [loggingOut, setLoggingOut] = useState(false);
  // A ref and not state, because `signOut` reads it after its awaits: a state value would be the
  // one captured when the button was pressed.
  const shown = useRef(true);
  // Starts 300 to the left, 40 more than the drawer is wide, so that it is wholly out of view at
  // first.
  const slide = useRef(new Animated.Value(-300)).current;
  const fade = useRef(new Animated.Value(0)).current;

  // Setting `shown` back to true matters when React runs the effect again after its cleanup, as
  // Strict Mode does in development; otherwise it would stay false on a mounted drawer. The
  // cleanup marks the drawer as gone and stops a half-finished entrance.
  useEffect(() => {
    shown.current = true;
    // Both start together: the panel slides for 200 ms, while the menu entries inside it reach
    // full opacity after 150 ms.
    const entrance = Animated.parallel([
      Animated.timing(slide, {
        toValue: 0,
        duration: 200,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }),
      Animated.timing(fade, {
        toValue: 1,
        duration: 150,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }),
    ]);
    entrance.start();
    return () => {
      shown.current = false;
      entrance.stop();
    };
  }, [slide, fade]);

  // The system back (the browser's Back) closes the open drawer first, as it would a drawer of
  // the toolkit.
  const leave = useBackCloses(onClose);
  const wide = useIsWide();

  const open = (route: RouteWithoutParams) => {
    // The order counts: `leave` is called while the drawer is still mounted, then `onClose`
    // removes it, and the push waits for the promise from `leave`. Pushing at once would change
    // the navigation while the back layer is still leaving.
    const left = leave();
    onClose();
    // `navigation.push` takes one name at a time; the menu's names are checked where declared.
    void left.then(() => navigation.dispatch(StackActions.push(route)));
  };

  // Goes through confirmation, logout, leaving the back layer, and then the reset to the sign-in
  // screen. The busy state is set before the first await, so the button shows its spinner during
  // the import and the question too.
  const signOut = async () => {
    if (loggingOut) return;
    setLoggingOut(true);
    // Imported on demand, so opening the drawer does not load the guard.
    const { confirmSignOut } = await import('../outbox/sign_out_guard');
    if (!(await confirmSignOut(t('logout')))) {
      // Declined: the session is kept and the button becomes usable again. If the drawer was
      // closed during the question, there is no button left to update.
      if (shown.current) setLoggingOut(false);
      return;
    }
    const result = await logout();
    // Closed meanwhile: nothing more happens.
    if (!shown.current) return;
    setLoggingOut(false);
    // Awaited before the reset, for the same reason as in `open`. Only the message below depends
    // on the result; the reset and the restart follow for other results too.
    await leave();
    if (result.type === 'Success') {
      showCustomSnackBar({ title: t('loggedOut'), type: SnackBarType.success, icon: 'logout' });
    }
    // Replaces the whole stack with one route, so going back cannot reach a screen of the ended
    // session. The restart comes after it.
    navigation.reset({ index: 0, routes: [{ name: '/sign-in' }] });
    App.restart();
  };

  const primary = theme.colors.primary;
  const idle = isDarkMode ? '#F8FAFC' : '#1F2937';
  const activeTint = withOpacity(primary, 0.1);
  // The tint is only 10% opaque, so its real colour depends on what lies beneath. It is first
  // blended with the drawer's background, and the text colour is then fitted to that result.
  const activeText = legibleOn(primary, composite(activeTint, theme.app.scaffoldBackground));
  // The scrim comes first and so lies under the column, which spans the full width up to its
  // maximum. `box-none` lets taps beside the drawer pass through the column to the scrim; without
  // it the column would swallow them and they would not close the menu.
  const layer = (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={styles.scrim}
        accessibilityRole="button"
        accessibilityLabel={t('Close menu')}
        onPress={onClose}
      />
      {/* The drawer slides in at the left edge of the screen's column; the dim layer around it
          covers the whole window. */}
      <View
        pointerEvents="box-none"
        style={[styles.column, wide ? { maxWidth: CONTENT_MAX_WIDTH } : null]}
      >
        <Animated.View
          accessibilityLabel={t('Menu')}
          style={[
            styles.drawer,
            {
              width: DRAWER_WIDTH,
              paddingTop: insets.top + 16,
              paddingBottom: insets.bottom + 12,
              backgroundColor: theme.app.scaffoldBackground,
              borderRightColor: isDarkMode ? '#475569' : '#D1D5DB',
              transform: [{ translateX: slide }],
            },
          ]}
        >
          <View style={[styles.header, { borderBottomColor: theme.colors.outlineVariant }]}>
            <Logo
              size={45}
              onPress={() => {
                onClose();
                navigation.push('/dashboard');
              }}
            />
            <AppName crossAlign="center" mainAlign="center" />
          </View>
          <Animated.View style={[styles.menu, { opacity: fade }]}>
            <ScrollView>
              {SidebarData.businessMenuItems.map((item) => {
                // An exact match: Loans is marked on '/loans/products' alone, and a route that is
                // not in the menu marks no entry.
                const active = item.route === routeName;
                return (
                  <Pressable
                    key={item.route}
                    accessibilityRole="button"
                    accessibilityLabel={t(item.title)}
                    accessibilityState={{ selected: active }}
                    onPress={() => open(item.route)}
                    style={[
                      styles.entry,
                      active
                        ? {
                            backgroundColor: activeTint,
                            borderColor: withOpacity(primary, 0.3),
                          }
                        : null,
                    ]}
                  >
                    <MaterialCommunityIcons
                      name={item.icon}
                      size={17}
                      color={active ? primary : withOpacity(idle, 0.5)}
                    />
                    <Text
                      style={[
                        styles.entryTitle,
                        active
                          ? { color: activeText, fontWeight: '600' }
                          : { color: withOpacity(idle, 0.8), fontWeight: '500' },
                      ]}
                    >
                      {t(item.title)}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </Animated.View>
          <View style={[styles.footer, { borderTopColor: theme.colors.outlineVariant }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={loggingOut ? t('loggingOut') : t('logout')}
              accessibilityState={{ disabled: loggingOut, busy: loggingOut }}
              disabled={loggingOut}
              onPress={() => void signOut()}
              style={styles.logout}
            >
              {loggingOut ? (
                <ActivityIndicator size={16} color={RED} />
              ) : (
                <MaterialCommunityIcons name="logout" size={17} color={RED} />
              )}
              <Text
                style={[
                  styles.logoutText,
                  // On the dark scaffold the red falls a hair short of 4.5:1.
                  { color: legibleOn(RED, theme.app.scaffoldBackground) },
                ]}
              >
                {loggingOut ? t('loggingOut') : t('logout')}
              </Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </View>
  );
  // On the web the drawer is a dialog of the whole window (above the page's column and its
  // margins); on phones the screen is the window.
  return Platform.OS === 'web' ? (
    <Modal transparent visible onRequestClose={onClose} {...dialogName(t('Menu'))}>
      {layer}
    </Modal>
  ) : (
    layer
  );
}

/**
 * Each `entry` has a transparent border of 1, so marking one as active colours the border without
 * shifting its content. `overflow: 'hidden'` on `column` clips the sliding drawer at the column's
 * edge, so on a wide window it does not cross the margin on its way in.
 */
const styles = StyleSheet.create({
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  column: { flex: 1, width: '100%', alignSelf: 'center', overflow: 'hidden' },
  drawer: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRightWidth: 1 },
  header: {
    alignItems: 'center',
    paddingBottom: 12,
    marginHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  menu: { flex: 1, paddingVertical: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 2,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  entryTitle: { marginLeft: 12, fontSize: 11 },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, marginHorizontal: 12, paddingTop: 8 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  logoutText: { marginLeft: 12, fontSize: 11, fontWeight: '600' },
});

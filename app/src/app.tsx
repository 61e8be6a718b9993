import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FormDialogHost, SnackBarHost } from './application/components/root_hosts';
import { paperSettings } from './application/components/paper_icon';
import { AppTheme } from './application/config/color/color_theme';
import { useThemeState } from './application/config/color/color_theme_provider';
import { useThemeTransition } from './application/config/color/theme_transition';
import { useScope } from './application/config/provider_scope';
import { AppNavigator } from './routes/app_routes';
import { watchSession } from './application/services/user_service';
import { HomeScreen } from './home_screen';
import { firstScreenOpened } from './first_screen';
import { GestureRoot } from './platform/gesture_root';
import { SystemBarViews } from './platform/system_bar_views';

// Working offline waits until the first screen is up: it shows nothing before it is needed,
// and its code (with the persister and the service worker's registration) would take the
// bandwidth the first screen's code and data need. A holder that got no answer before it was
// there finds its last-known value once it is.
const OfflineRoot = lazy(() =>
  import('./business/outbox/offline_root').then((m) => ({ default: m.OfflineRoot })),
);

function AfterFirstScreen({ children }: { children: ReactNode }) {
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    let active = true;
    void firstScreenOpened.then(() => active && setOpened(true));
    return () => {
      active = false;
    };
  }, []);
  return opened ? children : null;
}

/** The root application view: system bars, theme, and the root stack with the start gate. */
export function MyApp() {
  const scope = useScope();
  const { isDarkMode } = useThemeState();
  const target = useMemo(
    () => (isDarkMode ? AppTheme.darkTheme : AppTheme.lightTheme),
    [isDarkMode],
  );
  // A change of appearance blends into the new theme rather than jumping.
  const theme = useThemeTransition(target);

  // Fills the session holder once the first frame is up, and follows the session from then on.
  useEffect(() => watchSession(scope), [scope]);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
          <SystemBarViews dark={isDarkMode} />
          <AppNavigator home={HomeScreen}>
            <AfterFirstScreen>
              <Suspense fallback={null}>
                <OfflineRoot />
              </Suspense>
            </AfterFirstScreen>
            <FormDialogHost />
          </AppNavigator>
          <SnackBarHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

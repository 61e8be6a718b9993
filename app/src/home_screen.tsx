import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppLoading } from './application/components/loading';
import { prefetchNextScreen } from './auth/dispatch';
import type { AppParamList, homeRouteName, StackState } from './routes/app_routes';
import { decidingAhead, firstScreenOpens, gateStack, takeOpenedStack } from './first_screen';
import { routeText, type AppNavigation } from './application/config/routes/app_navigation';

// A first screen decided ahead that opens within this time opens without the loading view.
const QUIET_MS = 600;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The start gate: each time it is mounted it decides where the app opens, shows the loading
 * view meanwhile, and then replaces itself by that route (the page of the web address it was
 * opened at, when the stored session allows it).
 */
export function HomeScreen() {
  const navigation = useNavigation<AppNavigation>();
  const path = routeText(useRoute<RouteProp<AppParamList, typeof homeRouteName>>().params, 'path');
  const [failure, setFailure] = useState<unknown>(null);
  // Decided and loaded before the gate was built: nothing to wait for, so no loading view.
  const [opened] = useState(() => takeOpenedStack(path));
  // Being decided since the process started: the loading view only if that takes a while.
  const [quiet, setQuiet] = useState(() => opened === null && decidingAhead(path));

  useEffect(() => {
    if (!quiet) return;
    const timer = setTimeout(() => setQuiet(false), QUIET_MS);
    return () => clearTimeout(timer);
  }, [quiet]);

  useEffect(() => {
    let active = true;
    const open = (state: StackState) => {
      if (!active) return;
      navigation.reset(state);
      firstScreenOpens();
      prefetchNextScreen(state.routes[state.routes.length - 1]?.name ?? '');
    };
    if (opened !== null) open(opened);
    else {
      gateStack(path).then(
        open,
        (error: unknown) => active && setFailure(error ?? 'unknown error'),
      );
    }
    return () => {
      active = false;
    };
  }, [navigation, path, opened]);

  if (failure !== null) {
    return (
      <View style={styles.center}>
        <Text>{`Error: ${errorText(failure)}`}</Text>
      </View>
    );
  }
  return opened === null && !quiet ? <AppLoading /> : null;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

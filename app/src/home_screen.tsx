import { useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppLoading } from './application/components/loading';
import { AppRoutes, type StackState } from './application/config/routes/app_routes';
import { routeText } from './auth/auth_routes';
import { authenticationDispatch } from './auth/dispatch';
import { isLoggedIn } from './auth/utils';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What the gate opens: the page of the address asked for, if it may, else the first screen. */
async function firstStack(path: string): Promise<StackState> {
  if (path) {
    const asked = AppRoutes.stateForAddress(path, await isLoggedIn());
    if (asked) return asked;
  }
  return { index: 0, routes: [{ name: await authenticationDispatch() }] };
}

/**
 * The start gate: each time it is mounted it decides where the app opens, shows the loading
 * view meanwhile, and then replaces itself by that route (the page of the web address it was
 * opened at, when the stored session allows it).
 */
export function HomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const path = routeText(useRoute().params, 'path');
  const [failure, setFailure] = useState<unknown>(null);

  useEffect(() => {
    let active = true;
    firstStack(path).then(
      (state) => active && navigation.reset(state),
      (error: unknown) => active && setFailure(error ?? 'unknown error'),
    );
    return () => {
      active = false;
    };
  }, [navigation, path]);

  if (failure !== null) {
    return (
      <View style={styles.center}>
        <Text>{`Error: ${errorText(failure)}`}</Text>
      </View>
    );
  }
  return <AppLoading />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

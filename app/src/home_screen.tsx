import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppLoading } from './application/components/loading';
import { authenticationDispatch } from './auth/dispatch';

type Gate =
  | { kind: 'loading' }
  | { kind: 'screen'; screen: ReactElement }
  | { kind: 'failed'; error: unknown };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The start gate: decides the first screen each time it is mounted. */
export function HomeScreen() {
  const [gate, setGate] = useState<Gate>({ kind: 'loading' });

  useEffect(() => {
    let active = true;
    authenticationDispatch().then(
      (screen) => active && setGate({ kind: 'screen', screen }),
      (error: unknown) => active && setGate({ kind: 'failed', error }),
    );
    return () => {
      active = false;
    };
  }, []);

  if (gate.kind === 'screen') return gate.screen;
  if (gate.kind === 'failed') {
    return (
      <View style={styles.center}>
        <Text>{`Error: ${errorText(gate.error)}`}</Text>
      </View>
    );
  }
  return <AppLoading />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

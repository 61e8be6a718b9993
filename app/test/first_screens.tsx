// Marker screens standing in for the three first screens, so start-up tests do not depend on
// what those screens load. The dashboard counts taps in a holder of the scope.
import { useNavigation } from '@react-navigation/native';
import { Button, Text, View } from 'react-native';
import { useAppRestart } from '../src/app_restart';
import {
  defineScopeStore,
  useScope,
  useScopeStore,
} from '../src/application/config/provider_scope';
import type { AppNavigation } from '../src/application/config/routes/app_navigation';

export const hasSeenOnboardingKey = 'hasSeenOnboarding';

export const tapCounter = defineScopeStore<{ taps: number }>('tapCounter', () => ({ taps: 0 }));

export function DashboardScreen() {
  const scope = useScope();
  const taps = useScopeStore(tapCounter, (state) => state.taps);
  const navigation = useNavigation<AppNavigation>();
  return (
    <View>
      <Text>{`Dashboard taps ${taps}`}</Text>
      <Button title="Tap" onPress={() => tapCounter.of(scope).setState({ taps: taps + 1 })} />
      <Button title="Open sign-in" onPress={() => navigation.navigate('/sign-in')} />
    </View>
  );
}

export function SignInScreen() {
  const restart = useAppRestart();
  return (
    <View>
      <Text>Sign-in screen</Text>
      <Button title="Restart" onPress={restart} />
    </View>
  );
}

export function OnboardingScreen() {
  return <Text>Onboarding slides</Text>;
}

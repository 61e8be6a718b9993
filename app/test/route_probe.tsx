// A stand-in for a navigation target: it shows its name with the route parameters, and the
// names of the whole stack, so that a test can tell a push from a replace.
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { useNavigationState, useRoute } from '@react-navigation/native';

export function routeProbe(name: string): ComponentType {
  return function RouteProbe() {
    const params = useRoute().params;
    const stack = useNavigationState((state) =>
      state.routes.map((route) => route.name).join(' > '),
    );
    return (
      <View>
        <Text>{`${name} ${JSON.stringify(params ?? {})}`}</Text>
        <Text>{`stack: ${stack}`}</Text>
      </View>
    );
  };
}

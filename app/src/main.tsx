import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Root() {
  return <Text>TaviNuro</Text>;
}

export async function main(): Promise<void> {
  registerRootComponent(Root);
}

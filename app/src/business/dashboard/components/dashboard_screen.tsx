import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export function DashboardScreen() {
  return (
    <View style={styles.center}>
      <Text variant="titleLarge">Dashboard</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

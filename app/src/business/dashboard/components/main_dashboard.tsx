import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../application/config/color/color_theme';
import { useScope } from '../../../application/config/provider_scope';
import { ProviderRefresh } from '../../../application/utils/provider_utility';

/** The home tab: the dashboard panels in a list that can always be pulled to refresh. */
export function MainDashboard() {
  const theme = useAppTheme();
  const scope = useScope();
  const [refreshing, setRefreshing] = useState(false);

  // The indicator closes once the reload is asked for; the panels show their own loading.
  const refresh = () => {
    setRefreshing(true);
    ProviderRefresh.invalidateDashboardProviders(scope);
    setRefreshing(false);
  };

  return (
    <ScrollView
      testID="main-dashboard"
      alwaysBounceVertical
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[theme.colors.primary]}
        />
      }
    >
      <View style={styles.gap10} />
      <DashboardPanel name="cards" />
      <View style={styles.gap15} />
      <DashboardPanel name="products" />
      <View style={styles.gap15} />
      <DashboardPanel name="analytics" />
    </ScrollView>
  );
}

/** Stands in for a dashboard panel until the panel itself is placed here. */
function DashboardPanel({ name }: { name: 'cards' | 'products' | 'analytics' }) {
  const theme = useAppTheme();
  return (
    <View
      testID={`dashboard-${name}`}
      style={[
        styles.panel,
        { backgroundColor: theme.app.card.background, borderColor: theme.app.card.border },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingLeft: 10, paddingRight: 10, paddingTop: 8, paddingBottom: 150 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  panel: { height: 160, borderRadius: 16, borderWidth: 1 },
});

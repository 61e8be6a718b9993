import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../application/config/color/color_theme';
import { useScope } from '../../../application/config/provider_scope';
import { ProviderRefresh } from '../../provider_refresh';
import { ResponsiveGrid } from '../../../application/components/wide_layout';
import { DashboardAnalytics } from '../../components/analytics_card';
import { DashboardCards } from '../../components/dashboard_card';
import { DashboardProductSection } from '../../components/dashboard_product_list';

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
      <DashboardCards />
      <View style={styles.gap15} />
      {/* Stacked on a phone; the rankings and the chart side by side on a wide window. */}
      <ResponsiveGrid columns={1} wideColumns={2} gap={15}>
        <DashboardProductSection />
        <DashboardAnalytics />
      </ResponsiveGrid>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingLeft: 10, paddingRight: 10, paddingTop: 8, paddingBottom: 150 },
  gap10: { height: 10 },
  gap15: { height: 15 },
});

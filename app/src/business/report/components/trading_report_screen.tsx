/*
 * Frames the trading report as a full page: an app bar, then a scrolling area with one panel that
 * holds the report. Pulling down calls the report service's refresh with the current scope, and
 * the component inside follows the same report state and redraws itself, so no data passes between
 * the two through props.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { useAppTheme } from '../../../application/config/color/color_theme';
import { useScope } from '../../../application/config/provider_scope';
import { registerTranslations } from '../../../application/config/translation_bundles';
import { reportTranslations } from '../report_translations';
import { TradingReportActions } from '../services/report_service';
import { TradingReportComponent } from './trading_report_component';

// Registered here as well, because the app bar title needs these texts in its own right; it runs
// at load, before the first render.
registerTranslations(reportTranslations);

/** The profit-and-loss statement in one panel, pulled down to fetch it again. */
export function TradingReportScreen() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // The pull gesture hands this scope to refresh. The control's refreshing flag stays false, as
  // the skeleton in the panel is what shows a running fetch.
  const scope = useScope();
  // The back arrow is drawn only when there is a screen to return to.
  const navigation = useNavigation();
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}>
      <Appbar.Header style={{ backgroundColor: theme.app.appBar.background }}>
        {navigation.canGoBack() ? (
          <Appbar.BackAction
            accessibilityLabel="Back"
            color={theme.app.appBar.icon}
            onPress={() => navigation.goBack()}
          />
        ) : null}
        <Appbar.Content title={t('Trading Report')} titleStyle={theme.app.appBar.title} />
      </Appbar.Header>
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => TradingReportActions.refresh(scope)}
            colors={[theme.colors.primary]}
          />
        }
      >
        <View
          style={[
            styles.panel,
            { backgroundColor: theme.app.card.background, borderColor: theme.app.card.border },
          ]}
        >
          <TradingReportComponent />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 12, paddingTop: 16, paddingBottom: 150 },
  panel: { borderRadius: 16, borderWidth: 1, padding: 16 },
});

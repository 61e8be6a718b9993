/*
 * Frames the statement in a scrolling panel and keeps the report's period and the route's
 * parameters in step. Control runs one way at a time: a period named in the address is first taken
 * into the shared settings, and from then on the settings are written back to the address. `ready`
 * separates the two phases, holding back both the statement and the write-back until the address
 * has been applied.
 */
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { useTranslation } from '../../../application/config/translator';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { useScope } from '../../../application/config/provider_scope';
import { registerTranslations } from '../../../application/config/translation_bundles';
import { reportTranslations } from '../report_translations';
import { layersSettled } from '../../../platform/back_layer';
import { applyReportAddress, asksForPeriod, reportAddress } from '../services/report_address';
import { TradingReportActions, useReportPeriod } from '../services/report_service';
import { TradingReportComponent } from './trading_report_component';
import type { ReportParamList, tradingReportScreenName } from '../report_routes';

registerTranslations(reportTranslations);

/** The profit-and-loss statement in one panel, pulled down to fetch it again. */
export function TradingReportScreen() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const scope = useScope();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<ReportParamList, typeof tradingReportScreenName>>();
  // An address that names a period (a reload, a link) sets it before the statement loads.
  const [ready, setReady] = useState(() => !asksForPeriod(route.params));
  useEffect(() => {
    // Applies the address once. Later parameter changes, including those written by the effect
    // below, stop here and cannot set the period again.
    if (ready) return;
    applyReportAddress(scope, route.params);
    // Set even when the address could not be used, such as a custom range with 2026-02-31; the
    // report then opens with the settings it had.
    setReady(true);
  }, [ready, scope, route.params]);
  const { period, range } = useReportPeriod();
  useEffect(() => {
    // Without this stop, the first run would overwrite the address with the old period.
    if (!ready) return;
    let current = true;
    // After a closing date picker's history step, so the address lands on the page's entry.
    void layersSettled().then(() => {
      // `setParams` merges into the parameters already there, so the undefined `from` and `to` of
      // a monthly address are what clear the days of an earlier custom range.
      if (current) navigation.setParams(reportAddress(period, range));
    });
    return () => {
      // A wait begun for a former period, or for a screen since closed, no longer writes its
      // address.
      current = false;
    };
  }, [ready, period, range, navigation]);
  // `refreshing` is fixed at false, so the pull indicator is not held; the skeleton in the panel
  // shows the fetch.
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
          {ready ? <TradingReportComponent /> : null}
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

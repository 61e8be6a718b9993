/*
 * Lists the sales summaries of one day, with a button to pick the day and that day's pending sales
 * above the list. The chosen day is not kept in this component: picking one calls
 * setSalesSummaryDate with the scope, and the date read back through its hook feeds both the
 * button and the pending block, so the two agree. Pressing a summary pushes the details screen
 * with its id.
 */
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { AsyncCardList } from '../../../application/components/card-table/list_card';
import { pagedListProps } from '../../../application/components/card-table/paged_list_props';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { useScope } from '../../../application/config/provider_scope';
import { DateFilterButton } from '../../components/date_filter';
import {
  setSalesSummaryDate,
  useSalesSummary,
  useSalesSummaryDate,
} from '../services/sales_service';
import { PendingSales } from '../../outbox/pending_sales';
import { SalesSummaryCard } from './sales_summary';
import { salesScreens, type SalesDetailParams } from './sales_route_names';
import { BackAppBar } from '../../../application/components/back_app_bar';
import { useSalesText } from './sales_text';
import type { AppNavigation } from '../../../application/config/routes/app_navigation';

/** "View Sales": the receipts of one day, newest first. */
export function SalesReceiptScreen() {
  const theme = useAppTheme();
  const { t } = useSalesText();
  const scope = useScope();
  const navigation = useNavigation<AppNavigation>();
  const list = useSalesSummary();
  const date = useSalesSummaryDate();
  // The details screen gets isLoan from the summary's initialStatus, so a record that began as a
  // loan opens as one whatever became of it later. The void drops what setSalesSummaryDate
  // returns, so the handler does not wait for it.
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}>
      <BackAppBar title={t('Sales')} />
      <AsyncCardList
        {...pagedListProps(list)}
        config={{ showSearch: true }}
        actions={[
          <DateFilterButton
            key="date"
            selectedDate={date}
            displayPattern="yyyy-MM-dd"
            onSelected={(day) => void setSalesSummaryDate(scope, day)}
          />,
        ]}
        topView={<PendingSales day={date} />}
        keyExtractor={(summary) => summary.id}
        itemView={(summary) => (
          <SalesSummaryCard
            summary={summary}
            onPress={() =>
              navigation.push(salesScreens.details, {
                id: summary.id,
                isLoan: summary.initialStatus === 'LOAN',
              } satisfies SalesDetailParams)
            }
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

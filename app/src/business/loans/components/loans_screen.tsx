/*
 * Shows loans given on credit in two tabs and leads on to a new loan or to the details of one. The
 * selected index is the state that drives the screen: it picks an entry of loanTabs, restarts the
 * fade and remounts the list below. That entry's status goes to useLoanList, whose result is
 * spread into the card list as paging props. Pressing a card or the add button pushes another
 * screen, so this one stays beneath it on the stack.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { AsyncCardList } from '../../../application/components/card-table/list_card';
import { pagedListProps } from '../../../application/components/card-table/paged_list_props';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { AppTabSelector } from '../../components/tab_selector';
import { salesScreens, type SalesDetailParams } from '../../sales/components/sales_route_names';
import { loanAmberText, SalesSummaryCard } from '../../sales/components/sales_summary';
import { BackAppBar } from '../../../application/components/back_app_bar';
import { useLoanList } from '../services/loan_service';
import { loanTabs, type LoanTab } from '../types/loan_tabs';
import { newLoanScreenName } from './loan_route_names';
import { useLoansText } from './loans_text';
import type { AppNavigation } from '../../../application/config/routes/app_navigation';

/** Goods given on credit: unpaid loans and paid ones, each tab with its own list. */
export function LoansScreen() {
  const theme = useAppTheme();
  const { t } = useLoansText();
  const [index, setIndex] = useState(0);
  // The fallback gives the lookup a defined type. loanTabs is a constant with two entries, so its
  // first one exists.
  const tab = loanTabs[index] ?? loanTabs[0]!;
  // The ref keeps one animated value across renders; a value made anew on each render would lose
  // the running fade.
  const fade = useRef(new Animated.Value(1)).current;
  // Runs on mount as well as on a tab change, so the first list fades in too: opacity drops to 0,
  // then climbs to 1 over 250 ms.
  useEffect(() => {
    fade.setValue(0);
    const animation = Animated.timing(fade, { toValue: 1, duration: 250, useNativeDriver: false });
    animation.start();
    // Stops a fade cut short by another tab press or by leaving the screen.
    return () => animation.stop();
  }, [index, fade]);

  // The key on LoanList makes React mount a fresh list for each tab, so component state inside it
  // doesn't carry over from the other tab.
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}>
      <BackAppBar title={t('Loans')} />
      <AppTabSelector
        items={loanTabs.map((item) => ({ ...item, label: t(item.label) }))}
        selectedIndex={index}
        onSelect={setIndex}
      />
      <Animated.View style={[styles.page, { opacity: fade }]}>
        <LoanList key={index} tab={tab} />
      </Animated.View>
    </View>
  );
}

/**
 * Takes its rows from the tab's status alone, and marks cards as loans in both tabs, so a paid
 * loan also opens its details with isLoan set.
 */
function LoanList({ tab }: { tab: LoanTab }) {
  const { t } = useLoansText();
  const theme = useAppTheme();
  const navigation = useNavigation<AppNavigation>();
  const list = useLoanList(tab.status);
  const amber = loanAmberText(theme.dark);
  return (
    <AsyncCardList
      {...pagedListProps(list)}
      config={{ showSearch: true }}
      actions={[
        <Pressable
          key="new-loan"
          accessibilityRole="button"
          accessibilityLabel={t('New Loan')}
          onPress={() => navigation.push(newLoanScreenName)}
          style={styles.newLoan}
        >
          <MaterialCommunityIcons name="plus" size={18} color={amber} />
          <Text style={[styles.newLoanText, { color: amber }]}>{t('New Loan')}</Text>
        </Pressable>,
      ]}
      keyExtractor={(summary) => summary.id}
      itemView={(summary) => (
        <SalesSummaryCard
          summary={summary}
          isLoan
          onPress={() =>
            navigation.push(salesScreens.details, {
              id: summary.id,
              isLoan: true,
            } satisfies SalesDetailParams)
          }
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  newLoan: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  newLoanText: { marginLeft: 4, fontWeight: '600', fontSize: 14 },
});

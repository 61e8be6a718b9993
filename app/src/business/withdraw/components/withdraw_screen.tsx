/*
 * Shows the withdrawals as a list of cards that loads more pages and can be refreshed, with an
 * action that opens the form for a new one. The paged list hook supplies the data and its loading
 * state; the cards handle editing and deleting themselves.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../../application/config/translator';
import '../translations';
import { AsyncCardList } from '../../../application/components/card-table/list_card';
import { FormDialog } from '../../../application/components/form/form_dialog';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { BackAppBar } from '../../../application/components/back_app_bar';
import { WithdrawForm } from '../forms/withdraw_form';
import { useWithdrawList } from '../services/withdraw_service';
import { WithdrawCard } from './withdraw_card';

export function WithdrawScreen() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // `data` may still be undefined, hence the `?.` below. A reload counts as loading too, so the
  // list shows that it is being renewed after a write. The form in the dialog gets no withdrawal,
  // which makes it record a new one.
  const list = useWithdrawList();
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}>
      <BackAppBar title={t('withdraw.title')} />
      <AsyncCardList
        items={list.data?.content}
        loading={list.status === 'loading' || list.isReloading}
        loadingMore={list.isLoadingMore}
        error={list.error}
        hasMore={list.hasMore}
        onLoadMore={() => void list.loadMore()}
        onRefresh={list.refresh}
        actions={[
          <FormDialog
            key="new"
            title={t('withdraw.formTitle')}
            triggerText={t('withdraw.new')}
            form={<WithdrawForm />}
          />,
        ]}
        keyExtractor={(withdraw) => withdraw.id}
        itemView={(withdraw) => <WithdrawCard withdraw={withdraw} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

// The edit screen loads with the list it is opened from: one chunk, nothing shared at start-up.
export { EditWithdrawScreen } from './edit_withdraw_screen';
// The form, for a refused write changed in it (loaded with this chunk).
export { WithdrawForm };

import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import '../translations';
import { BackAppBar } from '../../../application/components/back_app_bar';
import { RecordView } from '../../../application/components/record_view';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { WithdrawForm } from '../forms/withdraw_form';
import { useWithdrawRecord } from '../services/withdraw_service';

/** The page a withdrawal's edit icon opens: its form under "Edit Withdrawal". */
export function EditWithdrawScreen() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const navigation = useNavigation();
  const id = (useRoute().params as { id?: unknown } | undefined)?.id;
  const withdraw = useWithdrawRecord(typeof id === 'string' ? id : '');
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}>
      <BackAppBar title={t('withdraw.editTitle')} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <RecordView record={withdraw}>
          {(record) => <WithdrawForm withdraw={record} onClose={() => navigation.goBack()} />}
        </RecordView>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
});

import { useNavigation, useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import '../translations';
import { EditRecordPage } from '../../../application/components/edit_record_page';
import { RecordView } from '../../../application/components/record_view';
import { WithdrawForm } from '../forms/withdraw_form';
import { useWithdrawRecord } from '../services/withdraw_service';

/** The page a withdrawal's edit icon opens: its form under "Edit Withdrawal". */
export function EditWithdrawScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const id = (useRoute().params as { id?: unknown } | undefined)?.id;
  const withdraw = useWithdrawRecord(typeof id === 'string' ? id : '');
  return (
    <EditRecordPage title={t('withdraw.editTitle')}>
      <RecordView record={withdraw}>
        {(record) => <WithdrawForm withdraw={record} onClose={() => navigation.goBack()} />}
      </RecordView>
    </EditRecordPage>
  );
}

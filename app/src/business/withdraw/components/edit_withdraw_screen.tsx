/*
 * Shows the edit form of one withdrawal as a page. The id in the route's params picks the record,
 * `RecordView` passes it to the form, and the form's `onClose` goes back one screen after a save.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { useTranslation } from '../../../application/config/translator';
import '../translations';
import { EditRecordPage } from '../../../application/components/edit_record_page';
import { RecordView } from '../../../application/components/record_view';
import { WithdrawForm } from '../forms/withdraw_form';
import { useWithdrawRecord } from '../services/withdraw_service';
import type { editWithdrawRouteName, WithdrawParamList } from '../withdraw_routes';
import { routeText } from '../../../application/config/routes/app_navigation';

/** The page a withdrawal's edit icon opens: its form under "Edit Withdrawal". */
export function EditWithdrawScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<WithdrawParamList, typeof editWithdrawRouteName>>();
  // The card primes this record before it pushes the route, so it opens without a request; opened
  // by address, it is loaded by its id.
  const withdraw = useWithdrawRecord(routeText(params, 'id'));
  return (
    <EditRecordPage title={t('withdraw.editTitle')}>
      <RecordView record={withdraw}>
        {(record) => <WithdrawForm withdraw={record} onClose={() => navigation.goBack()} />}
      </RecordView>
    </EditRecordPage>
  );
}

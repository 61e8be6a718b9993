import { useNavigation, useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import '../translations';
import { EditRecordPage } from '../../../application/components/edit_record_page';
import { RecordView } from '../../../application/components/record_view';
import { useAssertRecord } from '../assert_service';
import { AssertForm } from '../forms/new_assert_form';

/** The screen an asset card opens: the asset's form under "Edit Asset". */
export function EditAssertScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const id = (useRoute().params as { id?: unknown } | undefined)?.id;
  const assert = useAssertRecord(typeof id === 'string' ? id : '');
  return (
    <EditRecordPage title={t('asserts.edit')}>
      <RecordView record={assert}>
        {(record) => <AssertForm assert={record} onClose={() => navigation.goBack()} />}
      </RecordView>
    </EditRecordPage>
  );
}

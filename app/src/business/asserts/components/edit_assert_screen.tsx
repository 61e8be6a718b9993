/*
 * Shows the edit form for the asset whose id came with the route. The id is read as text and given
 * to useAssertRecord, RecordView turns the result into a plain record, and AssertForm is built
 * from that. Closing the form goes back one screen.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { useTranslation } from '../../../application/config/translator';
import '../translations';
import { EditRecordPage } from '../../../application/components/edit_record_page';
import { RecordView } from '../../../application/components/record_view';
import { useAssertRecord } from '../assert_service';
import type { AssertParamList, editAssertRouteName } from '../assert_routes';
import { routeText } from '../../../application/config/routes/app_navigation';
import { AssertForm } from '../forms/new_assert_form';

/** The screen an asset card opens: the asset's form under "Edit Asset". */
export function EditAssertScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The route name is imported as a type only, so typing the params loads nothing at run time.
  const { params } = useRoute<RouteProp<AssertParamList, typeof editAssertRouteName>>();
  const assert = useAssertRecord(routeText(params, 'id'));
  return (
    <EditRecordPage title={t('asserts.edit')}>
      <RecordView record={assert}>
        {(record) => <AssertForm assert={record} onClose={() => navigation.goBack()} />}
      </RecordView>
    </EditRecordPage>
  );
}

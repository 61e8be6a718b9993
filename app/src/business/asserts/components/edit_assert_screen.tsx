import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import '../translations';
import { BackAppBar } from '../../../application/components/back_app_bar';
import { RecordView } from '../../../application/components/record_view';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { useAssertRecord } from '../assert_service';
import { AssertForm } from '../forms/new_assert_form';

/** The screen an asset card opens: the asset's form under "Edit Asset". */
export function EditAssertScreen() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const navigation = useNavigation();
  const id = (useRoute().params as { id?: unknown } | undefined)?.id;
  const assert = useAssertRecord(typeof id === 'string' ? id : '');
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}>
      <BackAppBar title={t('asserts.edit')} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <RecordView record={assert}>
          {(record) => <AssertForm assert={record} onClose={() => navigation.goBack()} />}
        </RecordView>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
});

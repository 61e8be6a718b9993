/*
 * Lists the assets as searchable cards and opens one for editing when it is pressed. Pages come
 * from useAssertList and pass through pagedListProps into AsyncCardList, which draws an AssetCard
 * for each record. A new asset goes through AssertForm in a dialog, while an existing one goes by
 * its id to the edit route. The edit screen and the form are exported again from here, so loading
 * this module brings them along.
 */
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { useTranslation } from '../../../application/config/translator';
import '../translations';
import { AsyncCardList } from '../../../application/components/card-table/list_card';
import { pagedListProps } from '../../../application/components/card-table/paged_list_props';
import { FormDialog } from '../../../application/components/form/form_dialog';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { BackAppBar } from '../../../application/components/back_app_bar';
import { AssetCard } from '../assert_card';
import { editAssertRouteName } from '../assert_routes';
import { assertRecordProvider, useAssertList } from '../assert_service';
import { useScope } from '../../../application/config/provider_scope';
import { primeQueryHolder } from '../../../application/utils/holders';
import { AssertForm } from '../forms/new_assert_form';
import type { AppNavigation } from '../../../application/config/routes/app_navigation';

export function AssertList() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const navigation = useNavigation<AppNavigation>();
  // The list object is handed over whole: pagedListProps turns it into the props AsyncCardList
  // takes, so this component keeps no paging state itself.
  const list = useAssertList();
  const scope = useScope();
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}>
      <BackAppBar title={t('asserts.title')} />
      <AsyncCardList
        {...pagedListProps(list)}
        config={{ showSearch: true }}
        actions={[
          <FormDialog
            key="new"
            title={t('asserts.add')}
            triggerText={t('asserts.add')}
            form={<AssertForm />}
          />,
        ]}
        keyExtractor={(assert) => assert.id}
        itemView={(assert) => (
          <AssetCard
            assert={assert}
            onPress={() => {
              // Hands over the record already on the card under its own id before the push, so it
              // is in place when the edit screen looks up that same id.
              primeQueryHolder(scope, assertRecordProvider, assert, assert.id);
              navigation.push(editAssertRouteName, { id: assert.id });
            }}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

// The edit screen loads with the list it is opened from: one chunk, nothing shared at start-up.
export { EditAssertScreen } from './edit_assert_screen';
// The form, for a refused write changed in it (loaded with this chunk).
export { AssertForm };

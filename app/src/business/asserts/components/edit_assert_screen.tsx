/*
 * Rebuilds an asset from the route params and hands it to the shared form, which goes back one
 * screen when it closes. The values shown are those the list held when the card was pressed.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import '../translations';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { isJsonObject } from '../../../application/utils/decode';
import { BackAppBar } from '../../../application/components/back_app_bar';
import { AssertForm } from '../forms/new_assert_form';
import { Assert } from '../types/assert';

/** The screen an asset card opens: the asset's form under "Edit Asset". */
export function EditAssertScreen() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const navigation = useNavigation();
  const params: unknown = useRoute().params;
  // Params that are no JSON object, such as the undefined of a route opened without any, become an
  // empty object, and the readers in `fromJson` deal with the missing fields.
  const assert = Assert.fromJson(isJsonObject(params) ? params : {});
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}>
      <BackAppBar title={t('asserts.edit')} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <AssertForm assert={assert} onClose={() => navigation.goBack()} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
});

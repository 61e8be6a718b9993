/*
 * Shows the capital screen: an app bar above a searchable list of cards, with an action that opens
 * the entry form in a dialog. One `useCapitalList` call supplies the list's state, which
 * `pagedListProps` turns into props for the list. The form gets no props here, so it starts blank
 * and saves as a new entry.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../../application/config/translator';
import '../translations';
import { AsyncCardList } from '../../../application/components/card-table/list_card';
import { pagedListProps } from '../../../application/components/card-table/paged_list_props';
import { FormDialog } from '../../../application/components/form/form_dialog';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { BackAppBar } from '../../../application/components/back_app_bar';
import { NewCapitalForm } from '../forms/new_capital_form';
import { useCapitalList } from '../services/capital_service';
import { CapitalCard } from './carpital_card';

export function CapitalList() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const list = useCapitalList();
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}>
      <BackAppBar title={t('capital.title')} />
      <AsyncCardList
        {...pagedListProps(list)}
        config={{ showSearch: true }}
        actions={[
          <FormDialog
            key="new"
            title={t('capital.formTitle')}
            triggerText={t('capital.new')}
            form={<NewCapitalForm />}
          />,
        ]}
        keyExtractor={(capital) => capital.id}
        itemView={(capital) => <CapitalCard capital={capital} />}
      />
    </View>
  );
}

/**
 * `flex: 1` makes the page fill the height it is given, which leaves the list a bounded area to
 * scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
});
// The form, for a refused write changed in it (loaded with this chunk).
export { NewCapitalForm };

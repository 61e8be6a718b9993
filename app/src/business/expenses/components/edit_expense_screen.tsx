/*
 * Rebuilds a record from the route's parameters and shows it in the matching edit form. The
 * parameters carry a `kind` next to the record's own fields; `kind` picks both the title and the
 * form. Nothing is fetched here, so the form starts from the values the list had when the card was
 * pressed. Each form gets the same close callback, which goes back to the previous screen.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import '../translations';
import { useAppTheme } from '../../../application/config/color/color_theme';
import {
  isJsonObject,
  readString,
  readStringOr,
  type JsonObject,
} from '../../../application/utils/decode';
import { BackAppBar } from '../../../application/components/back_app_bar';
import type { EditExpenseKind } from '../expense_routes';
import { BusinessExpenseForm } from '../forms/business_expense_form';
import { CategoryForm } from '../forms/expense_category_form';
import { ProductExpenseForm } from '../forms/product_expense_form';
import { BusinessExpense } from '../types/business_expense';
import { ExpenseCategory } from '../types/expense_category';
import { ProductExpense } from '../types/product_expense';

const TITLES: Record<EditExpenseKind, string> = {
  business: 'expenses.editExpense',
  product: 'expenses.editProductExpense',
  category: 'expenses.editCategory',
};

/**
 * A missing or unknown kind counts as 'business', so `TITLES` has an entry for whatever this
 * returns.
 */
function kindOf(params: JsonObject): EditExpenseKind {
  const kind = params.kind;
  return kind === 'product' || kind === 'category' ? kind : 'business';
}

/** The screen a card opens: the form of its record under the edit title. */
export function EditExpenseScreen() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const navigation = useNavigation();
  // Parameters are untyped at run time, so anything that is not an object becomes an empty one
  // before its fields are read.
  const raw: unknown = useRoute().params;
  const params: JsonObject = isJsonObject(raw) ? raw : {};
  const kind = kindOf(params);
  const close = () => navigation.goBack();

  let form;
  if (kind === 'business') {
    form = <BusinessExpenseForm expense={BusinessExpense.fromJson(params)} onClose={close} />;
  } else if (kind === 'product') {
    form = <ProductExpenseForm expense={ProductExpense.fromJson(params)} onClose={close} />;
  } else {
    // Built field by field, matching the three fields the categories tab passes on. `id` and
    // `name` must be texts, while an absent or null description becomes null.
    const category = new ExpenseCategory(
      readString(params, 'id'),
      readString(params, 'name'),
      readStringOr(params, 'description', null),
    );
    form = <CategoryForm category={category} onClose={close} />;
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}>
      <BackAppBar title={t(TITLES[kind])} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {form}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
});

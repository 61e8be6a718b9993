/*
 * Shows the edit form for one expense record, chosen by the kind and id in the route's parameters.
 * The kind picks the title, the query holder and the form; the id picks the record within that
 * holder. The record goes from the holder through a record view into the form, and the form gets a
 * callback that leaves the screen.
 */
import type { ReactNode } from 'react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { useTranslation } from '../../../application/config/translator';
import '../translations';
import { EditRecordPage } from '../../../application/components/edit_record_page';
import { RecordView } from '../../../application/components/record_view';
import { useQueryHolder, type QueryHolder } from '../../../application/utils/holders';
import type { EditExpenseKind, editExpenseRouteName, ExpenseParamList } from '../expense_routes';
import { routeText } from '../../../application/config/routes/app_navigation';
import { BusinessExpenseForm } from '../forms/business_expense_form';
import { CategoryForm } from '../forms/expense_category_form';
import { ProductExpenseForm } from '../forms/product_expense_form';
import { expenseRecordProviders } from '../services/expense_service';

/**
 * Translation keys, not finished texts: they go through t() when the screen renders. The Record
 * type makes a new kind without a title a type error.
 */
const TITLES: Record<EditExpenseKind, string> = {
  business: 'expenses.editExpense',
  product: 'expenses.editProductExpense',
  category: 'expenses.editCategory',
};

/**
 * Narrows free route text to a known kind. Anything but "product" or "category", an empty text
 * included, becomes "business", so the title lookup cannot miss and one form is chosen.
 */
function kindOf(kind: string): EditExpenseKind {
  return kind === 'product' || kind === 'category' ? kind : 'business';
}

/** A record's form, once the record's holder has it. */
function HeldRecord<T>({
  holder,
  id,
  children,
}: {
  holder: QueryHolder<T, string>;
  id: string;
  children: (record: T) => ReactNode;
}) {
  // The hook is called here and not in the screen, so only the holder of the mounted kind is read.
  return <RecordView record={useQueryHolder(holder, id)}>{children}</RecordView>;
}

/** The screen a card opens: the form of its record under the edit title. */
export function EditExpenseScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<ExpenseParamList, typeof editExpenseRouteName>>();
  const kind = kindOf(routeText(params, 'kind'));
  const id = routeText(params, 'id');
  const close = () => navigation.goBack();

  // Three separate branches keep each holder next to the form that takes its record type, so T is
  // inferred for each pair; kindOf returns one kind, so just one branch renders.
  return (
    <EditRecordPage title={t(TITLES[kind])}>
      {kind === 'business' ? (
        <HeldRecord holder={expenseRecordProviders.business} id={id}>
          {(expense) => <BusinessExpenseForm expense={expense} onClose={close} />}
        </HeldRecord>
      ) : null}
      {kind === 'product' ? (
        <HeldRecord holder={expenseRecordProviders.product} id={id}>
          {(expense) => <ProductExpenseForm expense={expense} onClose={close} />}
        </HeldRecord>
      ) : null}
      {kind === 'category' ? (
        <HeldRecord holder={expenseRecordProviders.category} id={id}>
          {(category) => <CategoryForm category={category} onClose={close} />}
        </HeldRecord>
      ) : null}
    </EditRecordPage>
  );
}

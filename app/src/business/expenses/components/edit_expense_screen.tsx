import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { useTranslation } from '../../../application/config/translator';
import '../translations';
import { EditRecordPage } from '../../../application/components/edit_record_page';
import { RecordView } from '../../../application/components/record_view';
import { useQueryHolder } from '../../../application/utils/holders';
import type { EditExpenseKind, editExpenseRouteName, ExpenseParamList } from '../expense_routes';
import { routeText } from '../../../application/config/routes/app_navigation';
import { BusinessExpenseForm } from '../forms/business_expense_form';
import { CategoryForm } from '../forms/expense_category_form';
import { ProductExpenseForm } from '../forms/product_expense_form';
import { expenseRecordProviders } from '../services/expense_service';

const TITLES: Record<EditExpenseKind, string> = {
  business: 'expenses.editExpense',
  product: 'expenses.editProductExpense',
  category: 'expenses.editCategory',
};

function kindOf(kind: string): EditExpenseKind {
  return kind === 'product' || kind === 'category' ? kind : 'business';
}

function BusinessForm({ id, close }: { id: string; close: () => void }) {
  const record = useQueryHolder(expenseRecordProviders.business, id);
  return (
    <RecordView record={record}>
      {(expense) => <BusinessExpenseForm expense={expense} onClose={close} />}
    </RecordView>
  );
}

function ProductForm({ id, close }: { id: string; close: () => void }) {
  const record = useQueryHolder(expenseRecordProviders.product, id);
  return (
    <RecordView record={record}>
      {(expense) => <ProductExpenseForm expense={expense} onClose={close} />}
    </RecordView>
  );
}

function EditCategory({ id, close }: { id: string; close: () => void }) {
  const record = useQueryHolder(expenseRecordProviders.category, id);
  return (
    <RecordView record={record}>
      {(category) => <CategoryForm category={category} onClose={close} />}
    </RecordView>
  );
}

/** The screen a card opens: the form of its record under the edit title. */
export function EditExpenseScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<ExpenseParamList, typeof editExpenseRouteName>>();
  const kind = kindOf(routeText(params, 'kind'));
  const id = routeText(params, 'id');
  const close = () => navigation.goBack();

  return (
    <EditRecordPage title={t(TITLES[kind])}>
      {kind === 'business' ? <BusinessForm id={id} close={close} /> : null}
      {kind === 'product' ? <ProductForm id={id} close={close} /> : null}
      {kind === 'category' ? <EditCategory id={id} close={close} /> : null}
    </EditRecordPage>
  );
}

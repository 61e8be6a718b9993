/*
 * Shows the expenses in three tabs: business expenses, product expenses and categories. The
 * selected index picks a tab body, which loads its own paged list and hands it to a shared list
 * component with a card view and a form for new records. Pressing a card stores its record in the
 * matching holder and then opens the edit screen, which finds it there by kind and id. The index
 * and the fade value are the only state held by the screen itself.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { useTranslation } from '../../../application/config/translator';
import '../translations';
import { AsyncCardList } from '../../../application/components/card-table/list_card';
import { pagedListProps } from '../../../application/components/card-table/paged_list_props';
import { FormDialog } from '../../../application/components/form/form_dialog';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { useScope } from '../../../application/config/provider_scope';
import { primeQueryHolder, type QueryHolder } from '../../../application/utils/holders';
import type { PagedListView } from '../../../application/utils/paged_list';
import type { BusinessExpense } from '../types/business_expense';
import type { ExpenseCategory } from '../types/expense_category';
import type { ProductExpense } from '../types/product_expense';
import { Accent } from '../../components/accent_text';
import { BackAppBar } from '../../../application/components/back_app_bar';
import { AppTabSelector, type AppTabItem } from '../../components/tab_selector';
import { editExpenseRouteName, type EditExpenseKind } from '../expense_routes';
import { BusinessExpenseForm } from '../forms/business_expense_form';
import { CategoryForm } from '../forms/expense_category_form';
import { ProductExpenseForm } from '../forms/product_expense_form';
import {
  expenseRecordProviders,
  useBusinessExpenses,
  useExpenseCategories,
  useProductExpenses,
} from '../services/expense_service';
import { BusinessExpenseCard } from './business_expense_card';
import { CategoryCard } from './expense_category_card';
import { ProductExpenseCard } from './product_expense_card';
import type { AppNavigation } from '../../../application/config/routes/app_navigation';

/**
 * Ties each kind to its record type, so that openEdit('product', ...) accepts only a product
 * expense.
 */
interface EditedRecord {
  business: BusinessExpense;
  product: ProductExpense;
  category: ExpenseCategory;
}

/** Opens the edit screen of a card's record: its kind and id in the address, the record at hand. */
function useOpenEdit() {
  const navigation = useNavigation<AppNavigation>();
  const scope = useScope();
  return <K extends EditExpenseKind>(kind: K, record: EditedRecord[K]) => {
    // Indexing by a generic kind gives TypeScript a union of holders that it cannot match to the
    // record's type, so the cast states the pairing. It holds only while the kinds in EditedRecord
    // and expenseRecordProviders agree.
    const holder = expenseRecordProviders[kind] as QueryHolder<EditedRecord[K], string>;
    // Priming comes before the push, so the record is in the holder by the time the edit screen
    // reads it. The same id must go to both calls, or the screen would look up another record.
    primeQueryHolder(scope, holder, record, record.id);
    navigation.push(editExpenseRouteName, { kind, id: record.id });
  };
}

/** The paged card list of one tab, with search and the tab's "New" button. */
function TabList<T extends { id: string }>({
  list,
  newTitle,
  newForm,
  itemView,
}: {
  /**
   * The list is passed in, so each tab chooses its own hook while search, keys and the "New"
   * button stay the same for them all.
   */
  list: PagedListView<T>;
  /**
   * The title and the form go together: with either one missing, no "New" button is shown.
   */
  newTitle?: string;
  newForm?: ReactNode;
  itemView: (item: T) => ReactElement;
}) {
  const { t } = useTranslation();
  return (
    <AsyncCardList<T>
      {...pagedListProps(list)}
      config={{ showSearch: true }}
      actions={
        newTitle !== undefined && newForm !== undefined
          ? [
              <FormDialog
                key="new"
                title={newTitle}
                triggerText={t('expenses.new')}
                form={newForm}
              />,
            ]
          : []
      }
      keyExtractor={(item) => item.id}
      itemView={itemView}
    />
  );
}

/**
 * The form gets no expense here, which makes it a form for a new one; the card's press passes the
 * record for an edit instead.
 */
function BusinessExpensesTab() {
  const { t } = useTranslation();
  const list = useBusinessExpenses();
  const openEdit = useOpenEdit();
  return (
    <TabList
      list={list}
      newTitle={t('expenses.newBusinessExpense')}
      newForm={<BusinessExpenseForm />}
      itemView={(expense) => (
        <BusinessExpenseCard expense={expense} onPress={() => openEdit('business', expense)} />
      )}
    />
  );
}

function ProductExpensesTab() {
  const { t } = useTranslation();
  const list = useProductExpenses();
  const openEdit = useOpenEdit();
  return (
    <TabList
      list={list}
      newTitle={t('expenses.newProductExpense')}
      newForm={<ProductExpenseForm />}
      itemView={(expense) => (
        <ProductExpenseCard expense={expense} onPress={() => openEdit('product', expense)} />
      )}
    />
  );
}

function CategoriesTab() {
  const { t } = useTranslation();
  const list = useExpenseCategories();
  const openEdit = useOpenEdit();
  return (
    <TabList
      list={list}
      newTitle={t('expenses.newCategory')}
      newForm={<CategoryForm />}
      itemView={(category) => (
        <CategoryCard category={category} onPress={() => openEdit('category', category)} />
      )}
    />
  );
}

/**
 * Matched by position with the tabs array in ExpensesScreen: index 1 is product expenses in both.
 * Reordering one without the other would put a label over the wrong list.
 */
const TAB_BODIES = [BusinessExpensesTab, ProductExpensesTab, CategoriesTab] as const;

export function ExpensesScreen() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const [index, setIndex] = useState(0);
  // The ref keeps one Animated.Value across renders; a new one each time would cut the running
  // fade off from the view.
  const fade = useRef(new Animated.Value(1)).current;

  // Runs on the first mount and whenever the index changes: opacity drops to 0 and eases back to 1
  // in 250 ms. The cleanup stops a fade still running when the tab changes again or the screen
  // unmounts.
  useEffect(() => {
    fade.setValue(0);
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: 250,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [index, fade]);

  const tabs: AppTabItem[] = [
    { label: t('expenses.tabBusiness'), icon: 'receipt', color: Accent.green },
    { label: t('expenses.tabProduct'), icon: 'shopping', color: Accent.amber },
    { label: t('expenses.tabCategories'), icon: 'shape', color: Accent.blue },
  ];
  // The tabs are different components, so a change of index unmounts the old body and mounts the
  // new one; only the selected tab's list hook is in use. An index outside the array falls back to
  // the business tab.
  const Body = TAB_BODIES[index] ?? BusinessExpensesTab;

  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}>
      <BackAppBar title={t('expenses.title')} />
      <AppTabSelector items={tabs} selectedIndex={index} onSelect={setIndex} />
      <Animated.View style={[styles.page, { opacity: fade }]}>
        <Body />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

// The edit screen loads with the list it is opened from: one chunk, nothing shared at start-up.
export { EditExpenseScreen } from './edit_expense_screen';
// The forms, for a refused write changed in its own form (loaded with this chunk).
export { BusinessExpenseForm, ProductExpenseForm };

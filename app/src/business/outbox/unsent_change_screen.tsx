/*
 * Opens one refused write for changing, found by the key in the route. The entry is captured in
 * state, decoded into form values, and handed to the lazily loaded form for its kind. When there
 * is no entry, or it cannot be decoded or has no form, a message takes the form's place.
 */
import { lazy, Suspense, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { EditRecordPage } from '../../application/components/edit_record_page';
import { routeText } from '../../application/config/routes/app_navigation';
import { useAppTheme } from '../../application/config/color/color_theme';
import { AppLoading } from '../../application/components/loading';
import { kindText } from './outbox_kind_text';
import type { changeUnsentRouteName, OutboxParamList } from './outbox_route_names';
import { useOutboxText } from './outbox_text';
import { formChangeOf, type FormChange } from './unsent_change';
import { useOutbox } from './use_outbox';

// Each form comes with its feature's own chunk, so the forms are not shared code of every chunk.
const BusinessExpenseForm = lazy(() =>
  import('../expenses/components/expense_screen').then((m) => ({ default: m.BusinessExpenseForm })),
);
/**
 * `lazy` needs a module with a default export, so the named form is wrapped as one. Both expense
 * forms import the same module, which is loaded once.
 */
const ProductExpenseForm = lazy(() =>
  import('../expenses/components/expense_screen').then((m) => ({ default: m.ProductExpenseForm })),
);
const NewCapitalForm = lazy(() =>
  import('../capital/components/capital_list').then((m) => ({ default: m.NewCapitalForm })),
);
const WithdrawForm = lazy(() =>
  import('../withdraw/components/withdraw_screen').then((m) => ({ default: m.WithdrawForm })),
);
const AssertForm = lazy(() =>
  import('../asserts/components/assert_list').then((m) => ({ default: m.AssertForm })),
);
const LoanPaymentForm = lazy(() =>
  import('../sales/sales_screens').then((m) => ({ default: m.LoanPaymentForm })),
);

/**
 * Switching on `kind` narrows the union, so each form receives a change with its own type of
 * values.
 */
function ChangeForm({ form, close }: { form: FormChange; close: () => void }) {
  switch (form.kind) {
    case 'businessExpense':
      return <BusinessExpenseForm change={form.change} onClose={close} />;
    case 'productExpense':
      return <ProductExpenseForm change={form.change} onClose={close} />;
    case 'capital':
      return <NewCapitalForm change={form.change} onClose={close} />;
    case 'withdrawal':
      return <WithdrawForm change={form.change} onClose={close} />;
    case 'asset':
      return <AssertForm change={form.change} onClose={close} />;
    case 'loanPayment':
      // The entry holds no loan balance, so null is passed for it.
      return (
        <LoanPaymentForm
          receiptId={form.receiptId}
          balance={null}
          change={form.change}
          onClose={close}
        />
      );
  }
}

/**
 * A refused write in its own form, showing what it sent; saving sends the changed write in its
 * place. The entry is read once, when the screen opens, so the form keeps what is typed.
 */
export function ChangeUnsentScreen() {
  const { t } = useOutboxText();
  const theme = useAppTheme();
  const navigation = useNavigation();
  // The idempotency key of the entry, which is how the outbox list is searched below.
  const key = routeText(
    useRoute<RouteProp<OutboxParamList, typeof changeUnsentRouteName>>().params,
    'key',
  );
  // Follows the outbox, so it turns undefined when the entry leaves the list, for instance after
  // it is sent.
  const entry = useOutbox((state) => state.entries.find((e) => e.idempotencyKey === key));
  // Takes the entry of the first render only. Later changes to the outbox, even the entry's
  // removal, leave this copy alone, so an open form is not swapped for the message below.
  const [opened, setOpened] = useState(entry);
  // After a reload the outbox may open only after the screen.
  if (opened === undefined && entry !== undefined) setOpened(entry);
  const close = () => navigation.goBack();
  let form: FormChange | null = null;
  let problem: string | null = null;
  // Also shown while the outbox has not been read yet; it gives way to the form once the entry
  // turns up.
  if (opened === undefined) problem = t('This record is no longer waiting to be sent.');
  else {
    // Decoding happens during render, so an error not caught here would take down the whole screen
    // instead of showing a message.
    try {
      form = formChangeOf(opened);
    } catch {
      problem = t('This record cannot be opened in its form.');
    }
    // Reached without an error when the kind goes back to a cart: `formChangeOf` gave null, and
    // without this line the page would be blank.
    if (form === null && problem === null) problem = t('This record cannot be opened in its form.');
  }
  // The kind is only known from the captured entry; without one the title falls back to the
  // general word.
  const title = opened ? t('Change: {{kind}}', { kind: t(kindText[opened.kind]) }) : t('Unsent');
  return (
    <EditRecordPage title={title}>
      {form !== null ? (
        <Suspense fallback={<AppLoading />}>
          <ChangeForm form={form} close={close} />
        </Suspense>
      ) : null}
      {problem !== null ? (
        <Text style={[theme.app.text.bodyLarge, styles.problem]}>{problem}</Text>
      ) : null}
    </EditRecordPage>
  );
}

const styles = StyleSheet.create({
  problem: { textAlign: 'center', marginTop: 40 },
});

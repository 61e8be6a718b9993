/*
 * Draws one withdrawal as a card and lets the user edit or delete it. Editing hands the record to
 * the query holder and then opens the edit page, which reads it from there. Deleting first mounts
 * a confirmation dialog, which runs the shared withdrawal mutation and closes itself once the
 * delete has succeeded. The card holds just one piece of state, whether that dialog is open; the
 * list itself is renewed by the service, not from here.
 */
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../../application/config/translator';
import '../translations';
import { failureText } from '../../../application/components/card-table/list_card';
import { dialogName } from '../../../application/components/dialog_name';
import { CurrencyText, useMoneyFormat } from '../../../application/components/currency_text';
import { showCustomSnackBar, SnackBarType } from '../../../application/components/snack_bar';
import { CustomSnackBarHost } from '../../../application/components/snack_bar_host';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { legibleOn } from '../../../application/config/color/contrast';
import { useDateFormat } from '../../../application/utils/date_text';
import { useMounted } from '../../../application/utils/use_mounted';
import { useBackCloses } from '../../../platform/back_layer';
import { Accent, accentText } from '../../components/accent_text';
import { RecordCard, RecordCardLine } from '../../components/record_card';
import { paymentIcon } from '../../components/payment';
import { usePaymentText } from '../../components/payment_method_field';
import { useScope } from '../../../application/config/provider_scope';
import { primeQueryHolder } from '../../../application/utils/holders';
import {
  useDeleteWithdraw,
  useIsSavingWithdraw,
  withdrawRecordProvider,
} from '../services/withdraw_service';
import { editWithdrawRouteName } from '../withdraw_routes';
import type { Withdraw } from '../types/withdraw';
import type { AppNavigation } from '../../../application/config/routes/app_navigation';

/**
 * The payment part is left out for cash and shown for other methods: a mobile money withdrawal
 * with reference "QK7H2M9X" reads "Mobile money · QK7H2M9X". The date goes through `dates.text`,
 * as the stored day is text that may not parse.
 */
export function WithdrawCard({ withdraw }: { withdraw: Withdraw }) {
  const { t } = useTranslation();
  const dates = useDateFormat();
  const theme = useAppTheme();
  const scope = useScope();
  const navigation = useNavigation<AppNavigation>();
  // While this is false the dialog is not mounted at all, so it starts afresh at the next opening,
  // and a card that leaves the list takes its dialog with it.
  const [confirming, setConfirming] = useState(false);
  // A missing reason becomes an empty one, so a single test below hides the line in both cases.
  const reason = withdraw.reason ?? '';
  const paymentText = usePaymentText();
  const red = accentText(Accent.red, theme);
  return (
    <>
      <RecordCard
        icon="arrow-up"
        accent={Accent.amber}
        title={
          <CurrencyText
            amount={withdraw.amount}
            style={[theme.app.text.titleMedium, styles.amount]}
          />
        }
        details={
          <>
            {reason === '' ? null : (
              <Text numberOfLines={1} style={theme.app.text.bodyLarge}>
                {reason}
              </Text>
            )}
            <View style={styles.row}>
              <RecordCardLine
                icon="calendar"
                text={dates.text(withdraw.withdrawDate, 'MMM dd, yyyy')}
              />
              <View style={styles.gap}>
                <RecordCardLine icon="account" text={withdraw.createdBy} />
              </View>
              {withdraw.payment.method === 'CASH' ? null : (
                <View style={styles.gap}>
                  <RecordCardLine
                    icon={paymentIcon(withdraw.payment.method)}
                    text={paymentText(withdraw.payment)}
                  />
                </View>
              )}
            </View>
          </>
        }
        trailing={
          <View style={styles.actions}>
            {/* The edit form is a page of its own, so that its address opens it again. */}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('withdraw.editTitle')}
              onPress={() => {
                // Has to come before the push: the edit page looks the record up under this same
                // id when it renders, and without the primed copy it would have to fetch it.
                primeQueryHolder(scope, withdrawRecordProvider, withdraw, withdraw.id);
                // Pushed on top of the list, so that the form's close, which goes back one screen,
                // returns here.
                navigation.push(editWithdrawRouteName, { id: withdraw.id });
              }}
              style={styles.iconButton}
            >
              <MaterialCommunityIcons name="pencil" size={20} color={theme.app.listTile.icon} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('withdraw.deleteLabel')}
              onPress={() => setConfirming(true)}
              style={styles.iconButton}
            >
              <MaterialCommunityIcons name="delete" size={20} color={red} />
            </Pressable>
          </View>
        }
      />
      {confirming ? (
        <ConfirmDelete withdraw={withdraw} onClose={() => setConfirming(false)} />
      ) : null}
    </>
  );
}

/** Asks before a withdrawal is deleted; stays open, with the error, when the delete fails. */
function ConfirmDelete({ withdraw, onClose }: { withdraw: Withdraw; onClose: () => void }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const money = useMoneyFormat();
  // Read after the request has ended, because Cancel or the back button can remove the dialog
  // while it is still running.
  const mounted = useMounted();
  const mutation = useDeleteWithdraw();
  // True while any withdrawal save or delete runs, not just this dialog's own. It changes the
  // title and the question, and puts a spinner in place of the Delete button, so a second press
  // cannot send the delete twice.
  const busy = useIsSavingWithdraw();
  const dialog = theme.app.dialog;
  // on the dialog's own surface, which is darker than a card's in the dark look
  const red = legibleOn(accentText(Accent.red, theme), dialog.background);
  const cancelColour = legibleOn(theme.app.textButton.foreground, dialog.background);
  // The same close as Cancel and the modal's `onRequestClose`: each way out ends in the card
  // setting `confirming` to false.
  useBackCloses(onClose);

  // Handles its own failures, which is why the button can start it without waiting for the
  // promise.
  const remove = async () => {
    try {
      // Resolves once the backend has answered. The service starts the list's reload without
      // waiting for it, so the dialog can close before the new list has arrived.
      await mutation.mutateAsync(withdraw.id);
      // Closing the dialog does not stop the request. The delete still goes through and the list
      // still reloads, but nothing is closed or reported from here.
      if (!mounted.current) return;
      // The dialog goes first, together with its own snack bar host, so the success message is
      // meant for the page underneath.
      onClose();
      showCustomSnackBar({
        title: t('withdraw.deleted'),
        message: t('withdraw.deletedMessage'),
        type: SnackBarType.success,
      });
    } catch (error) {
      // A dialog that was already dismissed reports no failure either.
      if (!mounted.current) return;
      // `onClose` is not called here, so the question stays and Delete can be pressed again as
      // soon as `busy` is false.
      showCustomSnackBar({
        title: t('error'),
        message: failureText(error),
        type: SnackBarType.error,
      });
    }
  };

  // Cancel stays pressable during the delete. The question names the formatted amount, so 250
  // reads "Are you sure you want to delete TZS250.00 withdrawal?".
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      {...dialogName(t('withdraw.deleteTitle'))}
    >
      <View style={styles.backdrop}>
        <View
          accessibilityRole="alert"
          style={[
            styles.dialog,
            {
              backgroundColor: dialog.background,
              borderColor: dialog.border,
              borderRadius: dialog.radius,
            },
          ]}
        >
          <Text accessibilityRole="header" style={dialog.title}>
            {t(busy ? 'withdraw.deletingTitle' : 'withdraw.deleteTitle')}
          </Text>
          <Text style={[dialog.content, styles.question]}>
            {busy
              ? t('withdraw.deleting')
              : t('withdraw.deleteQuestion', { amount: money.format(withdraw.amount) })}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('withdraw.cancel')}
              onPress={onClose}
              style={styles.textButton}
            >
              <Text style={[styles.buttonText, { color: cancelColour }]}>
                {t('withdraw.cancel')}
              </Text>
            </Pressable>
            {busy ? (
              <View style={styles.textButton}>
                <ActivityIndicator
                  size={20}
                  color={red}
                  accessibilityLabel={t('withdraw.deleting')}
                />
              </View>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('withdraw.delete')}
                onPress={() => void remove()}
                style={styles.textButton}
              >
                <Text style={[styles.buttonText, { color: red }]}>{t('withdraw.delete')}</Text>
              </Pressable>
            )}
          </View>
        </View>
        {/* A failure's message shows above the dialog, not behind it. */}
        <CustomSnackBarHost overPage />
      </View>
    </Modal>
  );
}

/**
 * The dialog fills the width up to 400: on a screen 360 wide the backdrop's padding leaves 360 - 2
 * * 24 = 312, while on one 800 wide it stops at 400 and is centred. `minWidth` gives the spinner's
 * box, 20 + 2 * 12 = 44 by itself, a width of 48.
 */
const styles = StyleSheet.create({
  amount: { fontSize: 15, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  gap: { marginLeft: 12, flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { padding: 6 },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  dialog: { alignSelf: 'center', width: '100%', maxWidth: 400, borderWidth: 1, padding: 24 },
  question: { marginTop: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
  textButton: { paddingHorizontal: 12, paddingVertical: 8, minWidth: 48, alignItems: 'center' },
  buttonText: { fontSize: 14, fontWeight: '600' },
});

/*
 * Takes a six-digit code sent to an e-mail address and exchanges it either for a session or, when
 * the route's purpose is "reset", for a token that allows a new password. Typing feeds
 * onCodeChanged, which keeps the digits and starts verify by itself once the sixth arrives; the
 * button calls the same verify. Success replaces this screen with the dashboard or the new
 * password screen, while a refusal shows its error and leaves the typed code in place. Resending
 * runs beside this with its own busy flag and asks the endpoint that fits the purpose.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button } from 'react-native-paper';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';

import { useTranslation } from '../../application/config/translator';
import { useAppTheme, withOpacity } from '../../application/config/color/color_theme';
import { SubmitButton } from '../../application/components/form/submit_button';
import { SnackBarType, showCustomSnackBar } from '../../application/components/snack_bar';
import { FormColumn } from '../../application/components/wide_layout';
import { Logo } from '../../application/logo';
import { showAccountError, showAccountSuccess } from '../account_messages';
import { newPasswordRouteName, type AuthParamList, type otpRouteName } from '../auth_routes';
import { textKey } from '../../application/config/translation_bundles';
import { useMounted } from '../../application/utils/use_mounted';
import { requestPasswordReset, verifyResetCode } from '../reset/actions';
import { resendOtp, verifyOtp } from './actions';
import { routeText, type AppNavigation } from '../../application/config/routes/app_navigation';

/**
 * Sets both the number of cells and the length verify insists on. The messages spell out the 6
 * themselves, so a change here has to reach those texts too.
 */
const CELL_COUNT = 6;
const CELL_SIZE = 56;
const CELL_GAP = 8;
const SIDE_PADDING = 24;

export function OtpScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { params } = useRoute<RouteProp<AuthParamList, typeof otpRouteName>>();
  // The address is not editable here; it is shown above the cells and sent with both the verify
  // and the resend requests.
  const email = routeText(params, 'email');
  // the same screen takes the code of a password reset, which leads to the new password
  const reset = routeText(params, 'purpose') === 'reset';
  const theme = useAppTheme();
  const { t } = useTranslation();
  const mounted = useMounted();
  const { width } = useWindowDimensions();
  // Narrow phones get smaller cells rather than a row running off the screen.
  const cellSize = Math.min(
    CELL_SIZE,
    Math.floor((width - SIDE_PADDING * 2 - CELL_GAP * (CELL_COUNT - 1)) / CELL_COUNT),
  );
  // Holds digits only, at most CELL_COUNT of them, because onCodeChanged filters the text before
  // storing it.
  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);

  // Takes the code as an argument because onCodeChanged calls it right after setCode, when the
  // code of this render is still one change behind.
  const verify = async (entered: string) => {
    if (entered.length < CELL_COUNT) {
      showCustomSnackBar({ title: t('Enter all 6 digits'), type: SnackBarType.error });
      return;
    }
    setVerifying(true);
    if (reset) {
      const result = await verifyResetCode(email, entered);
      // The user may have left while the request ran; without this check a late answer would show
      // a message and navigate from a screen that is gone.
      if (!mounted.current) return;
      if (result.type === 'Success') {
        showAccountSuccess(t('Code verified'));
        // The code is used up by now, so the screen is replaced and "back" cannot return to it.
        // The token travels on as a route parameter.
        navigation.replace(newPasswordRouteName, { resetToken: result.value });
      } else {
        showAccountError(result.error);
      }
      setVerifying(false);
      return;
    }
    // On success the session is already stored when this returns, so the dashboard can open
    // straight away.
    const result = await verifyOtp(email, entered);
    if (!mounted.current) return;
    if (result.type === 'Success') {
      showAccountSuccess(t('Email verified successfully'));
      navigation.replace('/dashboard');
    } else {
      showAccountError(result.error);
    }
    // Reached after a refusal as well, so that the button can be pressed again with the same or a
    // corrected code.
    setVerifying(false);
  };

  const onCodeChanged = (text: string) => {
    // Pasted text may carry other characters: "123 456" becomes "123456", and digits past the
    // sixth are dropped.
    const digits = text.replace(/\D/g, '').slice(0, CELL_COUNT);
    setCode(digits);
    // Here code is still the value before this change, so the check starts only on the step from
    // fewer than six digits to six. After a refusal, deleting a digit and typing another verifies
    // again, while a change from one full code to another waits for the button.
    if (digits.length === CELL_COUNT && code.length < CELL_COUNT) void verify(digits);
  };

  const resend = async () => {
    setResending(true);
    // The two kinds of code come from different endpoints, so the purpose decides here as it does
    // in verify. The digits already typed are left as they are.
    const result = await (reset ? requestPasswordReset(email) : resendOtp(email));
    if (!mounted.current) return;
    if (result.type === 'Success') {
      showAccountSuccess(t('OTP resent successfully'));
    } else {
      showAccountError(result.error);
    }
    setResending(false);
  };

  const primary = theme.colors.primary;

  // With taps persisting as "handled", a button reacts to the first tap while the keyboard is
  // open, instead of that tap only closing the keyboard. This matters because the code field takes
  // the focus at once.
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.grow}
      keyboardShouldPersistTaps="handled"
    >
      <FormColumn fill={false} style={styles.content}>
        <View style={styles.center}>
          <Logo size={60} />
          <Text
            accessibilityRole="header"
            style={[styles.heading, { color: theme.colors.onBackground }]}
          >
            {reset ? t('Reset your password 🔑') : t('Verify your email 📧')}
          </Text>
          <Text style={styles.lead}>{`${t('Enter the 6-digit code sent to')}\n${email}`}</Text>
        </View>

        <CodeField
          value={code}
          onChangeText={onCodeChanged}
          cellCount={CELL_COUNT}
          accessibilityLabel={t('verificationCode')}
          rootStyle={styles.cells}
          // The typed code shows in the cells; the field itself, nearly transparent by default,
          // is fully so on the web, where its faint text would count as unreadable text.
          textInputStyle={Platform.OS === 'web' ? styles.hiddenInput : undefined}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
          autoFocus
          renderCell={({ index, symbol, isFocused }) => (
            <View
              key={index}
              style={[
                styles.cell,
                {
                  width: cellSize,
                  height: cellSize,
                  borderColor: isFocused ? primary : theme.colors.outline,
                  borderWidth: isFocused ? 2.5 : 1,
                  backgroundColor: symbol ? withOpacity(primary, 0.08) : 'transparent',
                },
              ]}
            >
              <Text style={[styles.cellText, { color: theme.colors.onBackground }]}>
                {symbol || (isFocused ? <Cursor /> : null)}
              </Text>
            </View>
          )}
        />

        <View style={styles.actions}>
          <SubmitButton
            label={reset ? textKey('Verify code') : textKey('Verify Email')}
            busy={verifying}
            onPress={() => verify(code)}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Resend OTP')}
            accessibilityState={{ disabled: resending, busy: resending }}
            disabled={resending}
            onPress={resend}
            style={[styles.resend, { backgroundColor: theme.colors.surface }]}
          >
            {resending ? (
              <ActivityIndicator size={20} color={primary} />
            ) : (
              <Text style={[styles.resendText, { color: primary }]}>{t('Resend OTP')}</Text>
            )}
          </Pressable>
          <Button mode="text" onPress={() => navigation.replace('/sign-in')}>
            {t('← Back to login')}
          </Button>
        </View>
      </FormColumn>
    </ScrollView>
  );
}

/**
 * The side padding and the cell gap use the same constants as the cellSize sum; a different value
 * here would make the row wider or narrower than calculated. The cell style has no width or
 * height, since those depend on the window.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: SIDE_PADDING,
    paddingVertical: 40,
  },
  center: { alignItems: 'center' },
  heading: { fontSize: 24, fontWeight: '700', marginTop: 20 },
  lead: { color: '#6B7280', textAlign: 'center', marginTop: 8, fontSize: 14, lineHeight: 20 },
  cells: { marginTop: 32, marginBottom: 32, justifyContent: 'center', gap: CELL_GAP },
  cell: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cellText: { fontSize: 24, fontWeight: '600', textAlign: 'center' },
  hiddenInput: { opacity: 0 },
  actions: { gap: 16 },
  resend: {
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  resendText: { fontSize: 15, fontWeight: '600' },
});

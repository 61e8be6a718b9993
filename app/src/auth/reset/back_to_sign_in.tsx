/*
 * A text button for leaving an account form: it swaps only the top screen for sign-in, so "back"
 * skips the abandoned form and screens beneath it stay.
 */
import { Button } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';

import { useTranslation } from '../../application/config/translator';
import type { AppNavigation } from '../../application/config/routes/app_navigation';

/** Replaces the screen with the sign-in. */
export function BackToSignIn() {
  const { t } = useTranslation();
  const navigation = useNavigation<AppNavigation>();
  return (
    <Button mode="text" onPress={() => navigation.replace('/sign-in')}>
      {t('← Back to login')}
    </Button>
  );
}

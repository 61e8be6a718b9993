/*
 * Renders the themed header that pushed screens share. The back button depends on the navigator's
 * history: where there is nothing to go back to, it is left out, so goBack is only offered when it
 * can act. The title arrives ready to show, and only the button's accessibility label is
 * translated here.
 */
import { Appbar } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';

import { useAppTheme } from '../../../application/config/color/color_theme';
import { useSalesText } from './sales_text';

/** The app bar of a pushed sales or loans screen: back and a title. */
export function ScreenAppBar({ title }: { title: string }) {
  const theme = useAppTheme();
  const { t } = useSalesText();
  const navigation = useNavigation();
  return (
    <Appbar.Header style={{ backgroundColor: theme.app.appBar.background }}>
      {navigation.canGoBack() ? (
        <Appbar.BackAction
          accessibilityLabel={t('Back')}
          color={theme.app.appBar.icon}
          onPress={() => navigation.goBack()}
        />
      ) : null}
      <Appbar.Content title={title} titleStyle={theme.app.appBar.title} />
    </Appbar.Header>
  );
}

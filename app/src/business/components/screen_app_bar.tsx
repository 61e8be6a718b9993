import { Appbar } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';

import { BackAction } from '../../application/components/back_action';
import { useAppTheme } from '../../application/config/color/color_theme';

/** The app bar of a screen opened above the dashboard: a back arrow and the title. */
export function ScreenAppBar({ title }: { title: string }) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  return (
    <Appbar.Header
      style={{
        backgroundColor: theme.app.appBar.background,
        borderBottomColor: theme.app.appBar.border,
        borderBottomWidth: 1,
      }}
    >
      {navigation.canGoBack() ? <BackAction onPress={() => navigation.goBack()} /> : null}
      <Appbar.Content title={title} titleStyle={theme.app.appBar.title} />
    </Appbar.Header>
  );
}

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { useAppTheme } from '../config/color/color_theme';
import { BackAction } from './back_action';

/**
 * A screen opened from the drawer or another screen: an app bar with its title and a back
 * arrow that closes the screen, over the scaffold colour.
 */
export function BackPage({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: '/dashboard' }] });
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}>
      <Appbar.Header style={{ backgroundColor: theme.app.appBar.background }}>
        <BackAction onPress={back} />
        <Appbar.Content title={title} titleStyle={theme.app.appBar.title} />
      </Appbar.Header>
      <View style={styles.page}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

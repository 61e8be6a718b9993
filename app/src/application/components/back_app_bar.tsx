import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';

import { useAppTheme } from '../config/color/color_theme';
import { BackAction } from './back_action';

export interface BackAppBarProps {
  title: string;
  /** Shown at the right (buttons of the screen). */
  actions?: ReactNode;
  /** Turns the back arrow off while the screen must not be left (a write in flight). */
  backDisabled?: boolean;
}

/** The app bar of a pushed screen: a back arrow that closes it, the title and its actions. */
export function BackAppBar({ title, actions, backDisabled = false }: BackAppBarProps) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  return (
    <Appbar.Header style={{ backgroundColor: theme.app.appBar.background }}>
      {navigation.canGoBack() ? (
        <BackAction disabled={backDisabled} onPress={() => navigation.goBack()} />
      ) : null}
      <Appbar.Content title={title} titleStyle={theme.app.appBar.title} />
      {actions}
    </Appbar.Header>
  );
}

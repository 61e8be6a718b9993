/*
 * Renders a full page with an app bar, an icon, the title, a notice and a back button for routes
 * that have no content yet. The title arrives as a translation key and goes through t at render,
 * so both places that show it follow a change of language. Colours come from the app theme, apart
 * from two fixed greys, and both ways back share one handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../translator';
import { BackAction } from '../../components/back_action';
import { useAppTheme } from '../color/color_theme';
import { legibleOn } from '../color/contrast';

/** Stands in for a route without a screen of its own. */
export function PlaceholderPage({ title }: { title: string }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The header arrow is drawn only when there is a screen to return to, but the button in the body
  // is drawn in either case. The check is therefore repeated at the press: on the first screen of
  // a stack the button does nothing instead of sending a back action that no navigator handles.
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}>
      <Appbar.Header style={{ backgroundColor: theme.app.appBar.background }}>
        {navigation.canGoBack() ? <BackAction onPress={back} /> : null}
        <Appbar.Content title={t(title)} titleStyle={theme.app.appBar.title} />
      </Appbar.Header>
      <View style={styles.center}>
        <MaterialCommunityIcons name="hammer-wrench" size={64} color="#BDBDBD" />
        <Text style={[styles.headline, { color: '#757575' }]}>{t(title)}</Text>
        <Text
          style={[
            theme.app.text.bodyMedium,
            // The grey of the design, darkened on light just enough to read at 4.5:1.
            { marginTop: 8, color: legibleOn('#9E9E9E', theme.app.scaffoldBackground) },
          ]}
        >
          {t('This page is under development')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Go Back')}
          onPress={back}
          style={[styles.button, { backgroundColor: theme.app.elevatedButton.background }]}
        >
          <MaterialCommunityIcons
            name="arrow-left"
            size={18}
            color={theme.app.elevatedButton.foreground}
          />
          <Text style={[styles.buttonText, { color: theme.app.elevatedButton.foreground }]}>
            {t('Go Back')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The page and its centre both flex, so the centre takes the height left under the header and the
 * icon, texts and button sit in its middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  headline: { marginTop: 16, fontSize: 24, fontWeight: '400' },
  button: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  buttonText: { marginLeft: 8, fontWeight: '600' },
});

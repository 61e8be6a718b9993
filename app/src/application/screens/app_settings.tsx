/*
 * Shows the settings page, where the user changes the appearance and the language. Neither choice
 * is kept here: the theme comes from the theme store and the language from the translator, and a
 * change to either redraws the page through the hooks that observe them. The only state of the
 * page is whether the language dialog is open. Colours for small text are worked out for contrast
 * against the page background, which the dialog uses too.
 */
import { useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { Appbar } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../config/translator';
import { useAppTheme, withOpacity, type AppThemeData } from '../config/color/color_theme';
import { useThemeNotifier, useThemeState } from '../config/color/color_theme_provider';
import { composite, legibleOn } from '../config/color/contrast';
import { BackAction } from '../components/back_action';
import { dialogName } from '../components/dialog_name';
import type { AppIcon } from '../components/icons';
import { useBackCloses } from '../../platform/back_layer';

// Deprecated language codes and their current forms, as locale matching does.
const CURRENT_CODES: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language code of a locale tag, deprecated codes mapped to their current forms. */
export function languageCode(tag: string): string {
  // Regional parts are cut at the first hyphen or underscore and case is dropped: 'EN_us' gives
  // 'en', 'sw-TZ' gives 'sw', and 'in' goes on to become 'id'.
  const code = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  return CURRENT_CODES[code] ?? code;
}

// The web's switch colours a switched-on thumb from a prop of its own (teal unless given).
const WEB_SWITCH_THUMB: object = Platform.OS === 'web' ? { activeThumbColor: '#FFFFFF' } : {};

/**
 * One colour serves twice, in full for the icon and at a tenth of its opacity for the square
 * behind it.
 */
function Badge({ icon, color }: { icon: AppIcon; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.1) }]}>
      <MaterialCommunityIcons name={icon} size={20} color={color} />
    </View>
  );
}

// Section labels and subtitles: white or black at the least opacity that still reads at 4.5:1
// on the scaffold (38 % did not).
function mutedColour(theme: AppThemeData): string {
  // The result is translucent and blends with whatever lies behind it, so the contrast has to be
  // worked out again before it is used on another background.
  return theme.dark ? withOpacity('#FFFFFF', 0.46) : withOpacity('#000000', 0.55);
}

/**
 * Returns an array, which React Native flattens even when nested, so a caller can add to it as the
 * second section does with its top margin.
 */
function sectionLabelStyle(theme: AppThemeData) {
  return [styles.sectionLabel, { color: mutedColour(theme) }];
}

export function AppSettingsPage() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const { t, i18n } = useTranslation();
  const { isDarkMode } = useThemeState();
  // The tile flips the current value and the switch hands over the value it wants. Both end in the
  // state that isDarkMode is read from, so icon, subtitle and switch agree.
  const { toggleTheme, setTheme } = useThemeNotifier();
  const [choosing, setChoosing] = useState(false);
  // Closes the dialog the same way as Cancel and the backdrop do, and is told through choosing
  // whether it is open.
  useBackCloses(() => setChoosing(false), choosing);

  // There are two choices, so whatever is not English counts as Kiswahili: 'en-GB' marks English,
  // while 'fr' marks Kiswahili. The tile's subtitle and both options in the dialog depend on this
  // one value.
  const english = languageCode(i18n.language) === 'en';
  const muted = mutedColour(theme);
  // A faint outline, white on dark and black on light. It is itself an array and is nested once
  // more where the row style is added.
  const boxStyle = [
    styles.box,
    { borderColor: theme.dark ? withOpacity('#FFFFFF', 0.08) : withOpacity('#000000', 0.07) },
  ];
  const titleStyle = [theme.app.text.titleMedium, { color: theme.app.baseText }];

  // Closes the dialog first, so choosing the current language still dismisses it.
  const choose = (locale: 'en' | 'sw') => {
    setChoosing(false);
    // Compares codes, not whole tags. With 'en-GB' set, choosing English keeps the regional tag,
    // whereas the translator's own check would see 'en' as a different language and notify its
    // listeners.
    if (languageCode(i18n.language) !== locale) i18n.changeLanguage(locale);
  };

  // In the dialog, the pressable that dismisses it fills the backdrop and comes before the panel
  // as its sibling. The panel is drawn over it, so a press on the panel does not close the dialog,
  // and the options are not buttons inside another button.
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}>
      <Appbar.Header style={{ backgroundColor: theme.app.appBar.background }}>
        <BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={t('settings')} titleStyle={theme.app.appBar.title} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={sectionLabelStyle(theme)}>{t('display').toUpperCase()}</Text>
        <View style={[boxStyle, styles.row]}>
          {/* The switch sits beside the tile's button, not inside it: one control never holds another. */}
          <Pressable
            accessibilityRole="button"
            onPress={toggleTheme}
            style={[styles.tile, styles.grow]}
          >
            <Badge icon={isDarkMode ? 'weather-night' : 'white-balance-sunny'} color="#3B82F6" />
            <View style={styles.tileTexts}>
              <Text style={[titleStyle, styles.strong]}>{t('darkMode')}</Text>
              <Text style={[styles.subtitle, { color: muted }]}>
                {isDarkMode ? t('Dark theme') : t('Light theme')}
              </Text>
            </View>
          </Pressable>
          <View style={styles.switch}>
            <Switch
              accessibilityLabel={t('Dark theme switch')}
              value={isDarkMode}
              onValueChange={setTheme}
              trackColor={{ true: theme.colors.primary, false: theme.colors.outline }}
              thumbColor="#FFFFFF"
              {...WEB_SWITCH_THUMB}
            />
          </View>
        </View>
        <Text style={[sectionLabelStyle(theme), styles.secondSection]}>
          {t('general').toUpperCase()}
        </Text>
        <View style={boxStyle}>
          <Pressable
            accessibilityRole="button"
            onPress={() => setChoosing(true)}
            style={styles.tile}
          >
            <Badge icon="web" color="#34D399" />
            <View style={styles.tileTexts}>
              <Text style={titleStyle}>{t('language')}</Text>
              <Text style={[styles.subtitle, { color: muted }]}>
                {english ? t('english') : t('kiswahili')}
              </Text>
            </View>
            <MaterialCommunityIcons name="chevron-right" size={22} color={muted} />
          </Pressable>
        </View>
        <View style={styles.end} />
      </ScrollView>
      <Modal
        transparent
        visible={choosing}
        animationType="fade"
        onRequestClose={() => setChoosing(false)}
        {...dialogName(t('selectLanguage'))}
      >
        <View style={styles.scrim}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={t('Dismiss')}
            onPress={() => setChoosing(false)}
          />
          <View
            testID="language-dialog"
            style={[styles.dialog, { backgroundColor: theme.app.scaffoldBackground }]}
          >
            <View style={styles.dialogHeader}>
              <Badge icon="web" color="#34D399" />
              <Text
                style={[
                  theme.app.text.titleMedium,
                  styles.dialogTitle,
                  { color: theme.app.baseText },
                ]}
              >
                {t('selectLanguage')}
              </Text>
            </View>
            <View style={styles.headerGap} />
            <LanguageOption
              flag="🇺🇸"
              label={t('english')}
              selected={english}
              onPress={() => choose('en')}
            />
            <View style={styles.optionGap} />
            <LanguageOption
              flag="🇹🇿"
              label={t('kiswahili')}
              selected={!english}
              onPress={() => choose('sw')}
            />
            <View style={styles.cancelRow}>
              <Pressable accessibilityRole="button" onPress={() => setChoosing(false)} hitSlop={8}>
                <Text style={[styles.cancel, { color: theme.colors.primary }]}>{t('cancel')}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Holds no state: the page decides which option is selected and what a press does. The label alone
 * is the accessible name, so the flag is not part of what a screen reader announces.
 */
function LanguageOption({
  flag,
  label,
  selected,
  onPress,
}: {
  flag: string;
  label: string;
  /**
   * Shown by tint, border, weight and check mark, and also given as accessibility state, so it
   * does not rest on colour alone.
   */
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  // Translucent, so the text is really read on the tint laid over the dialog's background. That
  // blend is computed below from the scaffold colour; if the dialog gets another background, the
  // calculation must use it too.
  const tint = withOpacity(primary, 0.08);
  // On the tint the primary colour alone falls just short of 4.5:1.
  const selectedText = legibleOn(primary, composite(tint, theme.app.scaffoldBackground));
  // An unselected option keeps a transparent border of the same width, so its content does not
  // shift when it is selected.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.option,
        selected
          ? { backgroundColor: tint, borderColor: withOpacity(primary, 0.3) }
          : { borderColor: 'transparent' },
      ]}
    >
      <Text style={styles.flag}>{flag}</Text>
      <Text
        style={[
          styles.optionLabel,
          {
            color: selected ? selectedText : theme.app.baseText,
            fontWeight: selected ? '600' : '400',
          },
        ]}
      >
        {label}
      </Text>
      {selected ? <MaterialCommunityIcons name="check" size={20} color={primary} /> : null}
    </Pressable>
  );
}

/**
 * The switch's right padding equals the tile's padding of 14, which lines up the right edges of
 * both boxes. The dialog fills the width up to 420: with 24 of padding on each side, a screen 360
 * wide gives a panel of 312, and one 1000 wide gives 420, centred. The tile's texts flex, which
 * pushes the chevron to the far edge, and the flexing option label does the same for the check
 * mark.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
  sectionLabel: { fontSize: 11, fontWeight: '700', letterSpacing: 1.2 },
  secondSection: { marginTop: 24 },
  box: { marginTop: 8, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  tile: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  switch: { paddingRight: 14 },
  tileTexts: { flex: 1, marginLeft: 14 },
  strong: { fontWeight: '600' },
  subtitle: { fontSize: 12, marginTop: 2 },
  badge: { padding: 8, borderRadius: 10 },
  end: { height: 40 },
  scrim: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  dialog: { borderRadius: 20, padding: 20, maxWidth: 420, width: '100%', alignSelf: 'center' },
  dialogHeader: { flexDirection: 'row', alignItems: 'center' },
  dialogTitle: { marginLeft: 12, fontWeight: '700' },
  headerGap: { height: 16 },
  optionGap: { height: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  flag: { fontSize: 22 },
  optionLabel: { flex: 1, marginLeft: 12, fontSize: 14 },
  cancelRow: { marginTop: 16, alignItems: 'flex-end' },
  cancel: { fontWeight: '600', fontSize: 14 },
});

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { AppIcon } from '../../application/components/icons';
import { useAppTheme, withOpacity } from '../../application/config/color/color_theme';
import { composite, legibleOn } from '../../application/config/color/contrast';

export interface RecordCardProps {
  /** The leading tile's icon and its colour. */
  icon: AppIcon;
  accent: string;
  title: ReactNode;
  /** Rows under the title. */
  details?: ReactNode;
  /** What stands at the right (an amount, buttons); a tappable card adds a chevron. */
  trailing?: ReactNode;
  onPress?: () => void;
}

/** The card of one record in a list: a tinted icon tile, the texts, and the right-hand side. */
export function RecordCard({ icon, accent, title, details, trailing, onPress }: RecordCardProps) {
  const theme = useAppTheme();
  const card = theme.app.card;
  const body = (
    <>
      <View style={[styles.tile, { backgroundColor: withOpacity(accent, 0.15) }]}>
        <MaterialCommunityIcons name={icon} size={22} color={accent} />
      </View>
      <View style={styles.texts}>
        {typeof title === 'string' ? (
          <Text numberOfLines={1} style={[theme.app.text.titleMedium, styles.title]}>
            {title}
          </Text>
        ) : (
          title
        )}
        {details}
      </View>
      {trailing}
      {onPress ? (
        <MaterialCommunityIcons
          name="chevron-right"
          size={22}
          color={theme.app.listTile.icon}
          style={styles.chevron}
        />
      ) : null}
    </>
  );
  const frame = [
    styles.card,
    {
      backgroundColor: card.background,
      borderColor: card.border,
      borderRadius: card.radius,
      marginHorizontal: card.marginHorizontal,
      marginVertical: card.marginVertical,
      shadowColor: card.shadow,
      elevation: card.elevation,
    },
  ];
  return onPress ? (
    // named by what it shows (title, details, amount), as a reader hears and a speaker says it
    <Pressable accessibilityRole="button" onPress={onPress} style={frame}>
      {body}
    </Pressable>
  ) : (
    <View style={frame}>{body}</View>
  );
}

/** A row of a card's details: a small icon and one line of text. */
export function RecordCardLine({ icon, text }: { icon: AppIcon; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.line}>
      <MaterialCommunityIcons name={icon} size={14} color={theme.app.listTile.icon} />
      <Text numberOfLines={1} style={[theme.app.text.bodyMedium, styles.lineText]}>
        {text}
      </Text>
    </View>
  );
}

/** A small rounded label in an accent colour. */
export function RecordCardPill({ text, color }: { text: string; color: string }) {
  const theme = useAppTheme();
  const background = withOpacity(color, 0.15);
  const textColor = legibleOn(color, composite(background, theme.app.card.background));
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Text numberOfLines={1} style={[styles.pillText, { color: textColor }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    padding: 12,
    shadowOpacity: 1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  title: { marginBottom: 2 },
  chevron: { marginLeft: 4 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  lineText: { marginLeft: 4, flexShrink: 1 },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 50,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 2,
  },
  pillText: { fontSize: 11, fontWeight: '600' },
});

/*
 * Draws one season as a card with an icon, its name, its start date and, once it has one, its end
 * date. Whether the season is current decides the look: a current one gets the green icon, a badge
 * and a pencil that calls back to the parent, a past one the theme's primary colour and a history
 * icon. The card holds no state and saves nothing itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../../application/config/translator';
import { tintedBadge } from '../../../application/components/tinted_badge';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { seasonDate, type Season } from '../types/season';
import '../season_translations';

/**
 * Serves as the tint behind the icon and as the source of the badge colours; text in green uses
 * the shade derived from it further down.
 */
const GREEN = '#34D399';

/**
 * The edit callback is reachable only on the current season. The rename request carries a name and
 * no season id, so a pencil on a past card would rename the current season instead.
 */
export function SeasonCard({ season, onEdit }: { season: Season; onEdit: () => void }) {
  const theme = useAppTheme();
  const { t, i18n } = useTranslation();
  // Taken from the record and not worked out from the dates, so a season without an end date is
  // not treated as current for that reason.
  const current = season.isCurrent;
  // Colours the icon's tile at 15% opacity, and the icon itself on past seasons.
  const tint = current ? GREEN : theme.colors.primary;
  const muted = withOpacity(theme.app.baseText, 0.75);
  // Derived from the card's background, so the badge colours follow the theme instead of being
  // fixed.
  const badge = tintedBadge(GREEN, theme.app.card.background);
  // Shared by the badge's label and the play icon, which keeps the two greens on a current card
  // identical.
  const greenText = badge.text;
  return (
    <View
      testID={current ? 'current-season' : undefined}
      style={[
        styles.card,
        { backgroundColor: theme.app.card.background, borderColor: theme.app.card.border },
      ]}
    >
      <View style={[styles.icon, { backgroundColor: withOpacity(tint, 0.15) }]}>
        <MaterialCommunityIcons
          name={current ? 'play-circle' : 'history'}
          size={22}
          color={current ? greenText : tint}
        />
      </View>
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text
            numberOfLines={1}
            style={[theme.app.text.titleMedium, styles.name, { color: theme.app.baseText }]}
          >
            {season.seasonName}
          </Text>
          {current ? (
            <View style={[styles.badge, { backgroundColor: badge.background }]}>
              <Text style={[styles.badgeText, { color: greenText }]}>{t('season.current')}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.line}>
          <MaterialCommunityIcons name="calendar" size={14} color={muted} />
          <Text style={[styles.lineText, { color: muted }]}>
            {t('season.started', { date: seasonDate(season.createdAt, i18n.language) })}
          </Text>
        </View>
        {season.endDate !== null ? (
          <View style={styles.line}>
            <MaterialCommunityIcons name="flag" size={14} color={muted} />
            <Text style={[styles.lineText, { color: muted }]}>
              {t('season.ended', { date: seasonDate(season.endDate, i18n.language) })}
            </Text>
          </View>
        ) : null}
      </View>
      {current ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('season.edit')}
          onPress={onEdit}
          hitSlop={8}
          style={styles.edit}
        >
          <MaterialCommunityIcons name="pencil" size={20} color={theme.colors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The text column takes the width left between icon and pencil. Inside it the name may shrink and
 * is held to one line, so a long name is cut short while the badge beside it keeps its room.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  icon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontWeight: '700' },
  badge: { marginLeft: 8, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  lineText: { fontSize: 12 },
  edit: { padding: 6, marginLeft: 8 },
});

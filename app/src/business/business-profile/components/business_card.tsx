/*
 * Draws one business of the user's list in one of two forms. The current business gets a stronger
 * border, a badge, an edit button and a row of detail chips; any other gets a single line with
 * currency and plan, and the whole card is pressed to switch to it. Both forms share one body and
 * differ only in the wrapper around it. Colours are worked out from the theme on each render, so
 * text stays readable on its tinted background.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../../application/config/translator';
import { CurrencyText } from '../../../application/components/currency_text';
import { tintedBadge } from '../../../application/components/tinted_badge';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { legibleOn } from '../../../application/config/color/contrast';
import type { BusinessProfile } from '../types/business_profile';
import '../business_profile_translations';

/**
 * Base colour of the "current" badge and of the plan name; neither uses it as text colour
 * directly, both go through a contrast helper first.
 */
const GREEN = '#34D399';

/**
 * The card holds no state. The parent says whether a switch is running and does the work in the
 * callbacks; onEdit is reachable only on the current business, onSwitch only on the others.
 */
export interface BusinessCardProps {
  profile: BusinessProfile;
  switching: boolean;
  onSwitch: () => void;
  onEdit: () => void;
}

/** The chips' background: the card with a trace of the primary colour. */
function chipBackground(primary: string, card: string): string {
  // Only the background of the badge pair is used, since chip texts choose their own colours.
  return tintedBadge(primary, card, 0.06).background;
}

/**
 * The value is a node and not a string, so a chip can hold CurrencyText as well as plain text.
 */
function InfoChip({ label, value }: { label: string; value: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: chipBackground(theme.colors.primary, theme.app.card.background) },
      ]}
    >
      <Text style={[theme.app.text.labelMedium, { color: theme.app.baseText }]}>{label}</Text>
      {value}
    </View>
  );
}

/**
 * The current flag of the profile drives every difference between the two forms; switching matters
 * only when it is false.
 */
export function BusinessCard({ profile, switching, onSwitch, onEdit }: BusinessCardProps) {
  const theme = useAppTheme();
  const badge = tintedBadge(GREEN, theme.app.card.background);
  // The plan name sits on a chip, not on the bare card, so its green is adjusted against the
  // chip's background. The badge's own text colour was made for a different background.
  const planText = legibleOn(
    GREEN,
    chipBackground(theme.colors.primary, theme.app.card.background),
  );
  const { t } = useTranslation();
  const current = profile.isCurrent;
  const primary = theme.colors.primary;
  const valueStyle = [styles.chipValue, { color: theme.app.baseText }];
  const muted = withOpacity(theme.app.baseText, 0.75);

  // The border marks the current business by colour alone; its width is the same in both forms, so
  // cards do not change size after a switch.
  const cardStyle = [
    styles.card,
    {
      backgroundColor: theme.app.card.background,
      borderColor: current ? withOpacity(primary, 0.4) : theme.app.card.border,
    },
  ];
  // Shared by both wrappers below. The right-hand slot shows the pencil on the current card, a
  // spinner while a switch runs, and the swap icon otherwise. The plan's price uses the
  // subscription's own currency: a business working in KES with a plan in USD shows USD15,000.00
  // for 15000.
  const body = (
    <>
      <View style={styles.row}>
        <View
          style={[styles.icon, { backgroundColor: withOpacity(primary, current ? 0.15 : 0.08) }]}
        >
          <MaterialCommunityIcons
            name={current ? 'briefcase' : 'briefcase-outline'}
            size={24}
            color={primary}
          />
        </View>
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            <Text
              numberOfLines={1}
              style={[theme.app.text.titleMedium, styles.name, { color: theme.app.baseText }]}
            >
              {profile.name}
            </Text>
            {current ? (
              <View style={[styles.badge, { backgroundColor: badge.background }]}>
                <Text style={[styles.badgeText, { color: badge.text }]}>{t('current')}</Text>
              </View>
            ) : null}
          </View>
          <Text numberOfLines={1} style={[styles.location, { color: muted }]}>
            {profile.location}
          </Text>
          {current ? null : (
            <Text numberOfLines={1} style={[styles.location, { color: muted }]}>
              {`${profile.currency} • ${profile.subscriptionType}`}
            </Text>
          )}
        </View>
        {current ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('editBusiness')}
            onPress={onEdit}
            hitSlop={8}
            style={styles.action}
          >
            <MaterialCommunityIcons name="pencil" size={20} color={primary} />
          </Pressable>
        ) : switching ? (
          <ActivityIndicator size={18} color={primary} style={styles.action} />
        ) : (
          <MaterialCommunityIcons
            name="swap-horizontal"
            size={22}
            color={muted}
            style={styles.action}
          />
        )}
      </View>
      {current ? (
        <>
          <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
          <View style={styles.chips}>
            <InfoChip
              label={t('currency')}
              value={
                <Text numberOfLines={1} style={valueStyle}>
                  {profile.currency}
                </Text>
              }
            />
            <InfoChip
              label={t('language')}
              value={
                <Text numberOfLines={1} style={valueStyle}>
                  {profile.language === 'en' ? t('english') : t('kiswahili')}
                </Text>
              }
            />
            <InfoChip
              label={t('subscription')}
              value={
                <Text numberOfLines={1} style={[styles.chipValue, { color: planText }]}>
                  {profile.subscriptionType}
                </Text>
              }
            />
            <InfoChip
              label={t('amount')}
              value={
                <CurrencyText
                  amount={profile.subscriptionAmount}
                  currency={profile.subscriptionCurrency}
                  style={valueStyle}
                />
              }
            />
          </View>
        </>
      ) : null}
    </>
  );
  // The current business's card is no button (its edit button is); another one asks to switch.
  if (current) {
    // A plain View keeps the edit button from being nested in another button. The testID lets
    // tests look for texts inside this card alone.
    return (
      <View testID="current-business" style={cardStyle}>
        {body}
      </View>
    );
  }
  // The card has no accessibility label of its own, so a screen reader takes its name from the
  // texts inside, the business name among them.
  return (
    <Pressable accessibilityRole="button" onPress={onSwitch} style={cardStyle}>
      {body}
    </Pressable>
  );
}

/**
 * Two chips fill a row: each starts at 45% and grows into what is left, while a third would need
 * 135% and wraps. A long name shrinks to one line, leaving the badge beside it visible.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  badge: { marginLeft: 8, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  location: { fontSize: 12, marginTop: 2 },
  action: { marginLeft: 8, padding: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexGrow: 1,
    flexBasis: '45%',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  chipValue: { fontSize: 13, fontWeight: '700', marginTop: 2 },
});

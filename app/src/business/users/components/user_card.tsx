/*
 * Draws one business user as a pressable card, plus the coloured square with the user's initial,
 * which the permissions sheet shows too. The role picks a base colour through roleColor;
 * tintedBadge turns that colour and the surface behind it into a background and a text colour.
 * UserCard holds no state of its own: it reads the theme and the translations, and hands a press
 * to its caller through onPress.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../../application/config/translator';
import { tintedBadge } from '../../../application/components/tinted_badge';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { initialOf, RoleType, type BusinessUser } from '../types/business_user';
import '../users_translations';

const OWNER_COLOR = '#F59E0B';
const SELLER_COLOR = '#3B82F6';
const VERIFIED = '#34D399';

/**
 * Tests for OWNER alone, so any other role gets the seller's colour.
 */
export function roleColor(role: RoleType): string {
  return role === RoleType.OWNER ? OWNER_COLOR : SELLER_COLOR;
}

/** The square with the user's initial, in the role colour, on the given surface. */
export function UserInitial({
  user,
  size,
  surface,
}: {
  user: BusinessUser;
  /**
   * Side of the square. The corner radius is a quarter of it: 48 on the card gives 12, and 40 in
   * the permissions sheet gives 10.
   */
  size: number;
  /**
   * Colour the square is drawn on. It has to match the real background there, because tintedBadge
   * derives the look from it.
   */
  surface: string;
}) {
  const look = tintedBadge(roleColor(user.role), surface);
  return (
    <View
      style={[
        styles.initial,
        { width: size, height: size, borderRadius: size / 4, backgroundColor: look.background },
      ]}
    >
      <Text style={[styles.initialText, { color: look.text }]}>{initialOf(user.name)}</Text>
    </View>
  );
}

export function UserCard({ user, onPress }: { user: BusinessUser; onPress: () => void }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // Chooses the wording of both badges: an owner reads as having all permissions, anyone else as
  // having chosen ones.
  const owner = user.role === RoleType.OWNER;
  // Feeds the initial and both badges, so it has to stay the same colour as the card's own
  // background below.
  const surface = theme.app.card.background;
  const role = tintedBadge(roleColor(user.role), surface);
  const chip = tintedBadge(theme.app.baseText, surface, 0.06);
  const muted = withOpacity(theme.app.baseText, 0.75);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.card,
        { backgroundColor: theme.app.card.background, borderColor: theme.app.card.border },
      ]}
    >
      <UserInitial user={user} size={48} surface={surface} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[theme.app.text.titleMedium, { color: theme.app.baseText }]}>
          {user.name}
        </Text>
        <Text numberOfLines={1} style={[styles.email, { color: muted }]}>
          {user.email}
        </Text>
        <View style={styles.badges}>
          <View style={[styles.badge, { backgroundColor: role.background }]}>
            <Text style={[styles.badgeText, { color: role.text }]}>
              {owner ? t('users.owner') : t('users.seller')}
            </Text>
          </View>
          <View style={[styles.badge, { backgroundColor: chip.background }]}>
            <Text style={[styles.badgeText, { color: chip.text }]}>
              {owner ? t('users.allPermissions') : t('users.chosenPermissions')}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.side}>
        <MaterialCommunityIcons
          name={user.emailVerified ? 'check-decagram' : 'alert-circle'}
          size={20}
          color={user.emailVerified ? VERIFIED : theme.colors.error}
          accessibilityLabel={user.emailVerified ? t('users.verified') : t('users.notVerified')}
          accessibilityRole="image"
          accessible
        />
        <MaterialCommunityIcons name="chevron-right" size={20} color={muted} />
      </View>
    </Pressable>
  );
}

/**
 * The texts column takes the width left between the initial and the side icons, so a long name or
 * address is cut to one line instead of pushing the icons off the card.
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
  initial: { alignItems: 'center', justifyContent: 'center' },
  initialText: { fontSize: 18, fontWeight: '800' },
  texts: { flex: 1, marginLeft: 12 },
  email: { fontSize: 12, marginTop: 2 },
  badges: { flexDirection: 'row', gap: 6, marginTop: 6 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  side: { alignItems: 'center', gap: 6, marginLeft: 8 },
});

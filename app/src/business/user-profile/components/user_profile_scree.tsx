/*
 * Draws the signed-in user's profile page from one query holder: avatar, personal details,
 * permissions and account actions. ProfileScreen picks the body from the state of that query: an
 * error panel when it failed with nothing held, the profile when data is held, and an empty page
 * otherwise. A failed refresh keeps the held profile and adds a warning strip above it. Pull to
 * refresh, the callback given to BackPage and both Retry buttons share one refresh function.
 * Signing out asks first, then ends the session, resets navigation to sign-in and restarts the
 * app, in that order.
 */
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../../application/config/translator';
import { App } from '../../../app_restart';
import { BackPage } from '../../../application/components/back_page';
import { FormDialog } from '../../../application/components/form/form_dialog';
import type { AppIcon } from '../../../application/components/icons';
import { showCustomSnackBar, SnackBarType } from '../../../application/components/snack_bar';
import { tintedBadge } from '../../../application/components/tinted_badge';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { legibleOn } from '../../../application/config/color/contrast';
import { useScope } from '../../../application/config/provider_scope';
import { AuthProvider } from '../../../auth/signin/types';
import { useMounted } from '../../../application/utils/use_mounted';
import { logout } from '../../../application/session/session_store';
import { ChangePasswordForm } from '../forms/change_profile_form';
import { userProfileProvider, useUserProfile } from '../services/user_profile_service';
import { initialsOf, permissionLabel, type UserProfile } from '../types/user_profile';
import '../user_profile_translations';
import type { AppNavigation } from '../../../application/config/routes/app_navigation';

/**
 * Used for the logout row on a dark theme, where the light theme takes a darker red, and for the
 * spinner of a busy action row on either theme.
 */
const RED = '#EF4444';
const OWNER_BLUE = '#2563EB';
const GREEN = '#34D399';

/** The role's signal colour: blue for the owner, green for anybody else. */
function roleColor(role: string): string {
  // The match is exact and case-sensitive, so SELLER, a role unknown here and even a lower-case
  // "owner" all come out green.
  return role === 'OWNER' ? OWNER_BLUE : GREEN;
}

/**
 * The title is put in upper case here, so the translations can keep their normal spelling:
 * "Personal information" is shown as PERSONAL INFORMATION, which is the text a test has to look
 * for.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: withOpacity(theme.app.baseText, 0.7) }]}>
        {title.toUpperCase()}
      </Text>
      <View
        style={[
          styles.panel,
          { backgroundColor: theme.app.card.background, borderColor: theme.colors.outlineVariant },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * The label keeps its own width while the value fills the rest of the row, aligned right and cut
 * to a single line, so a long e-mail address cannot push the row to a second line.
 */
function InfoRow({
  icon,
  label,
  value,
  color,
}: {
  icon: AppIcon;
  label: string;
  value: string;
  /**
   * Left out, the value takes the theme's base text colour; only the role row passes one.
   */
  color?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.infoRow}>
      <MaterialCommunityIcons name={icon} size={18} color={theme.colors.primary} />
      <Text style={[styles.infoLabel, { color: withOpacity(theme.app.baseText, 0.75) }]}>
        {label}
      </Text>
      <Text numberOfLines={1} style={[styles.infoValue, { color: color ?? theme.app.baseText }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * While busy, the row ignores presses, tells assistive technology so, and shows a spinner in place
 * of the chevron. The caller owns the busy flag and may change the label with it, which also
 * changes the accessible name, because both come from the same text.
 */
function ActionRow({
  icon,
  label,
  color,
  busy = false,
  onPress,
}: {
  icon: AppIcon;
  label: string;
  color: string;
  busy?: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={styles.actionRow}
    >
      <MaterialCommunityIcons name={icon} size={20} color={color} />
      <Text style={[styles.actionLabel, { color }]}>{label}</Text>
      {busy ? (
        <ActivityIndicator size={16} color={RED} />
      ) : (
        <MaterialCommunityIcons
          name="chevron-right"
          size={20}
          color={withOpacity(theme.app.baseText, 0.5)}
        />
      )}
    </Pressable>
  );
}

/** A text of the profile's bundle by its key, else the fallback (a role or right it lacks). */
function useProfileWord(): (key: string, fallback: string) => string {
  const { t } = useTranslation();
  return (key, fallback) => {
    // This relies on the translator handing back the key itself when it has no text for it. For a
    // role AUDITOR with no entry, t('profile.role.AUDITOR') equals its key, so the plain AUDITOR
    // is shown instead of the dotted key.
    const text = t(key);
    return text === key ? fallback : text;
  };
}

/**
 * A null or empty image URL falls back to the initials of the name. The picture is clipped to the
 * round frame by the frame's hidden overflow, not by a radius of its own.
 */
function AvatarSection({ profile }: { profile: UserProfile }) {
  const theme = useAppTheme();
  const word = useProfileWord();
  const primary = theme.colors.primary;
  // The badge lies directly on the page, so its colours are worked out against the scaffold
  // background. The same role in the details panel lies on a card and is matched to the card's
  // background instead.
  const badge = tintedBadge(roleColor(profile.role), theme.app.scaffoldBackground);
  return (
    <View style={styles.avatarSection}>
      <View
        style={[
          styles.avatar,
          { backgroundColor: withOpacity(primary, 0.12), borderColor: primary },
        ]}
      >
        {profile.imageUrl ? (
          <Image
            source={{ uri: profile.imageUrl }}
            style={styles.picture}
            accessibilityLabel={profile.name}
          />
        ) : (
          <Text style={[styles.initials, { color: primary }]}>{initialsOf(profile.name)}</Text>
        )}
      </View>
      <Text style={[styles.name, { color: theme.app.baseText }]}>{profile.name}</Text>
      <View style={[styles.roleBadge, { backgroundColor: badge.background }]}>
        <Text style={[styles.roleText, { color: badge.text }]}>
          {word(`profile.role.${profile.role}`, profile.role)}
        </Text>
      </View>
    </View>
  );
}

export function ProfileScreen() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const scope = useScope();
  // Read after each await below, because the user can leave the page while a request or the
  // sign-out question is still open.
  const mounted = useMounted();
  const navigation = useNavigation<AppNavigation>();
  const profile = useUserProfile();
  const word = useProfileWord();
  // Stays true from the press until the sign-out is declined or logout has answered; it disables
  // the row and switches its label.
  const [loggingOut, setLoggingOut] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // Invalidating the holder makes the profile be fetched again; the new data or error arrives
  // through useUserProfile, not through this function's result.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await userProfileProvider.invalidate(scope);
    } finally {
      // In a finally block so that the pull indicator also stops when the refresh fails.
      if (mounted.current) setRefreshing(false);
    }
  };

  // The order matters: confirmation, logout, message, navigation, restart. Declining leaves the
  // session and the page as they were.
  const signOut = async () => {
    // Set before the first await, so a second tap cannot start another sign-out while the guard is
    // loading or its question is open.
    setLoggingOut(true);
    // The guard module is loaded only when somebody signs out, not together with this screen.
    const { confirmSignOut } = await import('../../outbox/sign_out_guard');
    if (!(await confirmSignOut(t('logout')))) {
      if (mounted.current) setLoggingOut(false);
      return;
    }
    const result = await logout();
    // If the page has gone while logout was running, the message, the navigation and the restart
    // are all skipped.
    if (!mounted.current) return;
    setLoggingOut(false);
    // Only a success is announced. With another result the steps below still run, so the user ends
    // on the sign-in page either way.
    if (result.type === 'Success') {
      showCustomSnackBar({ title: t('loggedOut'), type: SnackBarType.success, icon: 'logout' });
    }
    // Replaces the whole stack with one route, so going back cannot lead to the pages of the ended
    // session.
    navigation.reset({ index: 0, routes: [{ name: '/sign-in' }] });
    App.restart();
  };

  // Stays null while the first fetch is running; BackPage then shows its title with nothing below
  // it.
  let body: ReactNode = null;
  // Both conditions are needed: a query can be in error and still hold the data of an earlier
  // fetch, and that case belongs to the branch below, which keeps the profile on screen.
  if (profile.isError && profile.data === undefined) {
    body = (
      <View style={styles.error}>
        <MaterialCommunityIcons name="alert-circle" size={64} color={theme.colors.error} />
        <Text style={[styles.errorText, { color: theme.app.baseText }]}>
          {t('failedToLoadProfile')}
        </Text>
        <Button mode="contained" icon="refresh" onPress={() => void refresh()}>
          {t('Retry')}
        </Button>
      </View>
    );
  } else if (profile.data !== undefined) {
    // The profile may be stale here. When isError is also true, the strip at the top names the
    // error and offers Retry, while the rows go on showing the last data that loaded. The
    // permissions section is left out when the list is empty, and the password row appears only
    // for accounts whose provider is SYSTEM.
    const user = profile.data;
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        {profile.isError ? (
          <View style={[styles.stale, { backgroundColor: withOpacity(theme.colors.error, 0.1) }]}>
            <MaterialCommunityIcons name="alert-circle" size={20} color={theme.colors.error} />
            <Text
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              style={[styles.staleText, { color: theme.app.baseText }]}
            >
              {`${t('failedToLoadProfile')}: ${profile.error.message}`}
            </Text>
            <Button compact mode="text" onPress={() => void refresh()}>
              {t('Retry')}
            </Button>
          </View>
        ) : null}
        <AvatarSection profile={user} />
        <Section title={t('personalInfo')}>
          <InfoRow icon="account" label={t('name')} value={user.name} />
          <InfoRow icon="email-outline" label={t('email')} value={user.email} />
          <InfoRow icon="phone" label={t('phone')} value={user.phoneNumber ?? t('notSet')} />
          <InfoRow
            icon="shield-account"
            label={t('role')}
            value={word(`profile.role.${user.role}`, user.role)}
            color={legibleOn(roleColor(user.role), theme.app.card.background)}
          />
        </Section>
        {user.permissions.length > 0 ? (
          <Section title={t('permissions')}>
            <View style={styles.chips}>
              {user.permissions.map((permission) => (
                <View
                  key={permission}
                  style={[
                    styles.chip,
                    { backgroundColor: withOpacity(theme.colors.primary, 0.08) },
                  ]}
                >
                  <Text numberOfLines={1} style={[styles.chipText, { color: theme.app.baseText }]}>
                    {word(`profile.permission.${permission}`, permissionLabel(permission))}
                  </Text>
                </View>
              ))}
            </View>
          </Section>
        ) : null}
        <Section title={t('account')}>
          {user.authProvider === AuthProvider.SYSTEM ? (
            <>
              <ActionRow
                icon="lock"
                label={t('changePassword')}
                color={theme.colors.primary}
                onPress={() => FormDialog.open(<ChangePasswordForm />, t('changePassword'))}
              />
              <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
            </>
          ) : null}
          <ActionRow
            icon="logout"
            label={loggingOut ? t('loggingOut') : t('logout')}
            color={theme.dark ? RED : '#B91C1C'}
            busy={loggingOut}
            onPress={() => void signOut()}
          />
        </Section>
      </ScrollView>
    );
  }

  // The frame is the same for every state, so the title and the refresh callback are there even
  // when the body is empty or shows the error.
  return (
    <BackPage title={t('Profile')} onRefresh={refresh}>
      {body}
    </BackPage>
  );
}

/**
 * Some sizes depend on each other. The avatar is a circle because its radius of 45 is half its
 * side of 90, and the picture repeats that 90 to fill it. Chips are 48% wide, so two take 96% of a
 * row and space-between leaves the remaining 4% as the gap; at 50% there would be no gap.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  errorText: { fontSize: 15, textAlign: 'center' },
  stale: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingLeft: 12,
    marginBottom: 12,
  },
  staleText: { flex: 1, fontSize: 13 },
  avatarSection: { alignItems: 'center', marginBottom: 12 },
  avatar: {
    width: 90,
    height: 90,
    borderRadius: 45,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: 90, height: 90, resizeMode: 'cover' },
  initials: { fontSize: 32, fontWeight: '800' },
  name: { fontSize: 18, fontWeight: '700', marginTop: 10 },
  roleBadge: { marginTop: 6, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  roleText: { fontSize: 11, fontWeight: '700' },
  section: { marginTop: 16 },
  sectionTitle: { fontSize: 11, fontWeight: '700', letterSpacing: 1.2, marginBottom: 6 },
  panel: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 4 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  infoLabel: { marginLeft: 10, fontSize: 13 },
  infoValue: { flex: 1, textAlign: 'right', fontSize: 13, fontWeight: '600', marginLeft: 12 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  chip: {
    width: '48%',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginBottom: 8,
  },
  chipText: { fontSize: 12, fontWeight: '600' },
  actionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  actionLabel: { flex: 1, marginLeft: 12, fontSize: 14, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth },
});

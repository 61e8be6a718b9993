/*
 * Shows one user's permissions in a bottom sheet and, unless the user is an owner, lets them be
 * switched and saved. The fetched list gives the starting states; the first toggle copies them
 * into `held`, which the rows and the save then use in place of the fetched states. Saving sends
 * the ids of all the switches that are on, not just the changes. A success closes the sheet
 * through onClose, while a failure leaves it open with the message and the switches as set.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../../application/config/translator';
import { dialogName } from '../../../application/components/dialog_name';
import { showCustomSnackBar, SnackBarType } from '../../../application/components/snack_bar';
import { sheetColumn } from '../../../application/components/wide_layout';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { legibleOn } from '../../../application/config/color/contrast';
import { useScope } from '../../../application/config/provider_scope';
import { useMounted } from '../../../application/utils/use_mounted';
import { useBackCloses } from '../../../platform/back_layer';
import {
  businessUsersPermissionProvider,
  useBusinessUserPermissions,
  useEditBusinessUserPermissionsMutation,
  useIsSavingPermissions,
} from '../services/business_users_service';
import {
  permissionIcon,
  RoleType,
  type BusinessPermission,
  type BusinessUser,
} from '../types/business_user';
import { UserInitial } from './user_card';
import '../users_translations';

const AMBER = '#F59E0B';
// The web's switch colours a switched-on thumb from a prop of its own (teal unless given).
const WEB_SWITCH_THUMB: object = Platform.OS === 'web' ? { activeThumbColor: '#FFFFFF' } : {};

/**
 * Permission id to on or off. It is read-only, so a toggle has to build a new map instead of
 * changing the one in state.
 */
type Switches = ReadonlyMap<string, boolean>;

/** The view's switches: the permissions' own states until one is toggled. */
function switchesFor(held: Switches, permissions: readonly BusinessPermission[]): Switches {
  // Held switches count only if they share at least one id with the current list. An empty map, as
  // before the first toggle, gives way to a fresh one made from the list. So does {a: on} against
  // a list holding only b, while {a: on} against a list of a and b is returned as it is.
  if (held.size > 0 && permissions.some((permission) => held.has(permission.id))) return held;
  return new Map(permissions.map((permission) => [permission.id, permission.status]));
}

/**
 * One permission with its switch. It keeps no state: `on` comes from the sheet and a flip is only
 * reported through onToggle, so the new position lasts only if the sheet renders again with the
 * new value.
 */
function PermissionRow({
  permission,
  on,
  disabled,
  onToggle,
}: {
  permission: BusinessPermission;
  on: boolean;
  disabled: boolean;
  onToggle: (on: boolean) => void;
}) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const primary = theme.colors.primary;
  // The key is built from the permission's name, so a new permission needs a text under
  // `users.permission.` too. The same label names the switch for screen readers.
  const label = t(`users.permission.${permission.name}`);
  return (
    <View style={[styles.row, on ? { backgroundColor: withOpacity(primary, 0.06) } : null]}>
      <View style={[styles.rowIcon, { backgroundColor: withOpacity(primary, on ? 0.15 : 0.06) }]}>
        <MaterialCommunityIcons name={permissionIcon(permission.name)} size={18} color={primary} />
      </View>
      <Text style={[styles.rowLabel, { color: theme.app.baseText }]}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={on}
        disabled={disabled}
        onValueChange={onToggle}
        trackColor={{ true: primary, false: theme.colors.outline }}
        thumbColor="#FFFFFF"
        {...WEB_SWITCH_THUMB}
      />
    </View>
  );
}

/** A user's permissions, to view (owners) or to switch on and off (sellers). */
export function UserPermissionsSheet({
  user,
  onClose,
}: {
  user: BusinessUser;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const scope = useScope();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const permissions = useBusinessUserPermissions(user.id);
  const save = useEditBusinessUserPermissionsMutation(user.id);
  // Asked for by user id, not read off `save`. While it is true the save button is disabled and
  // shows a spinner.
  const saving = useIsSavingPermissions(user.id);
  // Empty until the first toggle. It lives only as long as the sheet is mounted, so closing
  // without saving drops the choices.
  const [held, setHeld] = useState<Switches>(new Map());
  // Set by the first toggle and not cleared by switching back, so the save button stays even when
  // the switches match the fetched states again.
  const [changed, setChanged] = useState(false);
  // shown in the sheet: a snack bar would sit underneath it
  const [saveError, setSaveError] = useState<string | null>(null);
  const owner = user.role === RoleType.OWNER;
  const errorTint = withOpacity(theme.colors.error, 0.12);
  const list = permissions.data?.permissions;
  // What the rows show and what a save sends. Before the list has loaded there is nothing to
  // derive from, so `held` passes through.
  const switches = list ? switchesFor(held, list) : held;
  useBackCloses(onClose);

  // Starts from `switches`, not `held`, so the first toggle carries the other permissions along.
  // With A off and B on, turning A on gives {A: on, B: on}; starting from the empty `held` would
  // give only {A: on}, and the save would take B away. The copy also matters to React, which skips
  // the render when state is set to the same map object.
  const toggle = (id: string, on: boolean) => {
    const next = new Map(switches);
    next.set(id, on);
    setHeld(next);
    setChanged(true);
  };

  const savePermissions = async () => {
    // The complete set of granted ids. {A: on, B: off, C: on} becomes [A, C], and with all
    // switches off the list is empty, which is still sent. Setting an existing key keeps its place
    // in a Map, so the ids follow the order of the fetched list.
    const ids = [...switches].filter(([, on]) => on).map(([id]) => id);
    // Takes the message of an earlier failed attempt away before the new one starts.
    setSaveError(null);
    try {
      await save.mutateAsync(ids);
    } catch (error) {
      // The sheet stays open with the switches as they were set.
      if (mounted.current) setSaveError(error instanceof Error ? error.message : String(error));
      // Leaves before the success message and onClose, which belong to a completed save only.
      return;
    }
    // The sheet may have been closed while the save was running. Going on would call onClose late,
    // and in UsersScreen that clears whichever user is open by then, so it could shut another
    // user's sheet.
    if (!mounted.current) return;
    showCustomSnackBar({
      title: t('success'),
      message: t('users.permissionsUpdated'),
      type: SnackBarType.success,
    });
    // Closing also uncovers the snack bar, which would be hidden beneath an open sheet.
    onClose();
  };

  let body;
  // The error is checked first, so a failed query shows the message and the retry even if a list
  // is at hand. Retry invalidates this user's entry only.
  if (permissions.isError) {
    body = (
      <View style={styles.center}>
        <MaterialCommunityIcons name="alert-circle" size={40} color={theme.colors.error} />
        <Text style={[styles.centerText, { color: theme.app.baseText }]}>
          {t('users.failedPermissions')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Retry')}
          onPress={() => void businessUsersPermissionProvider.invalidate(scope, user.id)}
          style={[styles.retry, { borderColor: theme.colors.primary }]}
        >
          <Text
            style={{
              color: legibleOn(theme.colors.primary, theme.app.bottomSheet.background),
              fontWeight: '600',
            }}
          >
            {t('Retry')}
          </Text>
        </Pressable>
      </View>
    );
  } else if (permissions.isPending) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  } else {
    // Dividers go between rows, not above the first: three permissions get two. An owner's
    // switches are disabled, so toggle isn't reached from them and `changed` stays false.
    body = (
      <ScrollView>
        {(list ?? []).map((permission, index) => (
          <View key={permission.id}>
            {index > 0 ? (
              <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
            ) : null}
            <PermissionRow
              permission={permission}
              on={switches.get(permission.id) ?? permission.status}
              disabled={owner}
              onToggle={(on) => toggle(permission.id, on)}
            />
          </View>
        ))}
      </ScrollView>
    );
  }

  // The full-size Pressable comes before the sheet, so it lies behind it: a tap beside the sheet
  // closes it, a tap on the sheet doesn't. The sheet takes three quarters of the window, 600 of
  // 800, and the bottom inset is added to its padding of 50, so an inset of 34 makes 84. The save
  // button exists only for a user who isn't an owner and after a toggle.
  return (
    <Modal
      transparent
      animationType="slide"
      visible
      onRequestClose={onClose}
      {...dialogName(user.name)}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={t('users.close')}
          onPress={onClose}
        />
        <View
          accessibilityViewIsModal
          style={[
            styles.sheet,
            sheetColumn,
            {
              height: height * 0.75,
              paddingBottom: 50 + insets.bottom,
              backgroundColor: theme.app.bottomSheet.background,
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: theme.colors.outline }]} />
          <View style={styles.header}>
            <UserInitial user={user} size={40} surface={theme.app.bottomSheet.background} />
            <View style={styles.headerTexts}>
              <Text
                numberOfLines={1}
                accessibilityRole="header"
                style={[theme.app.text.titleMedium, { color: theme.app.baseText }]}
              >
                {user.name}
              </Text>
              <Text
                numberOfLines={1}
                style={[styles.email, { color: withOpacity(theme.app.baseText, 0.75) }]}
              >
                {user.email}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('users.close')}
              onPress={onClose}
              hitSlop={8}
            >
              <MaterialCommunityIcons name="close" size={22} color={theme.app.baseText} />
            </Pressable>
          </View>
          {owner ? (
            <View style={[styles.notice, { backgroundColor: withOpacity(AMBER, 0.12) }]}>
              <MaterialCommunityIcons name="information" size={18} color={AMBER} />
              <Text style={[styles.noticeText, { color: theme.app.baseText }]}>
                {t('users.ownerNotice')}
              </Text>
            </View>
          ) : null}
          <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
          <View style={styles.body}>{body}</View>
          {saveError !== null ? (
            <View
              accessible
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              style={[styles.notice, styles.saveError, { backgroundColor: errorTint }]}
            >
              <MaterialCommunityIcons name="alert-circle" size={18} color={theme.colors.error} />
              <Text style={[styles.noticeText, { color: theme.app.baseText }]}>
                {`${t('error')}: ${saveError}`}
              </Text>
            </View>
          ) : null}
          {!owner && changed ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={saving ? t('users.saving') : t('users.savePermissions')}
              accessibilityState={{ disabled: saving, busy: saving }}
              disabled={saving}
              onPress={() => void savePermissions()}
              style={[styles.save, { backgroundColor: theme.colors.primary }]}
            >
              {saving ? (
                <ActivityIndicator size={16} color="#FFFFFF" />
              ) : (
                <MaterialCommunityIcons name="check" size={18} color="#FFFFFF" />
              )}
              <Text style={styles.saveText}>
                {saving ? t('users.saving') : t('users.savePermissions')}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `body` is the flexible part: the error notice and the save button take their room from the list,
 * since the sheet's height is fixed. `saveError` is applied after `notice` and so overrides its
 * bottom margin.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 16 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: 10 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  headerTexts: { flex: 1, marginLeft: 12 },
  email: { fontSize: 12, marginTop: 2 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    padding: 10,
    marginBottom: 10,
  },
  noticeText: { flex: 1, fontSize: 12 },
  saveError: { marginTop: 10, marginBottom: 0 },
  divider: { height: StyleSheet.hairlineWidth },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 16 },
  centerText: { fontSize: 14, textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 6,
    borderRadius: 10,
  },
  rowIcon: {
    width: 34,
    height: 34,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLabel: { flex: 1, marginLeft: 12, fontSize: 14, fontWeight: '500' },
  save: {
    height: 50,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 10,
  },
  saveText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
});

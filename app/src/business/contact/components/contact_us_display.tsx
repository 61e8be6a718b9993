/*
 * Draws one support channel as a pressable row and opens it on a press. ContactItemTile translates
 * the label, picks the icon by type and passes the item to openContact with two callbacks.
 * openContact tries the system's handler first, and consults the callbacks only when that fails
 * and the value goes to the clipboard instead.
 */
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../../application/config/translator';
import type { AppIcon } from '../../../application/components/icons';
import { showCustomSnackBar, SnackBarType } from '../../../application/components/snack_bar';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { useMounted } from '../../../application/utils/use_mounted';
import { contactUri, ContactType, type ContactItem } from '../types/contact_item';
import '../contact_translations';

/**
 * Typed as a Record over ContactType, so a new kind of channel does not type-check until it has an
 * icon here.
 */
const ICONS: Record<ContactType, AppIcon> = {
  email: 'email-outline',
  phone: 'phone',
  whatsapp: 'chat-outline',
  link: 'link-variant',
};

/** Opens the channel with the system's handler; when none takes it, copies the raw value. */
export async function openContact(
  item: ContactItem,
  stillShown: () => boolean,
  copiedText: (label: string) => string,
): Promise<void> {
  try {
    await Linking.openURL(contactUri(item));
    return;
  } catch {
    // No application for this address: the value is copied instead.
  }
  // The opening can fail after the tile has gone. The clipboard is then left untouched and no
  // message appears.
  if (!stillShown()) return;
  // The value is copied as received, not as the address that was tried: a WhatsApp value "+12 34"
  // is opened with the digits 1234 but copied as "+12 34". Awaiting the write keeps the message
  // back if it fails.
  await Clipboard.setStringAsync(item.value);
  showCustomSnackBar({ title: copiedText(item.label), type: SnackBarType.info });
}

/** The backend's own labels of its channels, in the app's language; any other label as sent. */
function useContactLabel(): (label: string) => string {
  const { t } = useTranslation();
  // Keys match by exact case: "Email" is translated, while "email" falls through and shows as
  // sent.
  const known: Record<string, string> = {
    Email: t('contact.label.email'),
    Phone: t('contact.label.phone'),
    WhatsApp: t('contact.label.whatsapp'),
    Website: t('contact.label.website'),
  };
  return (label) => known[label] ?? label;
}

export function ContactItemTile({ item }: { item: ContactItem }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const label = useContactLabel()(item.label);
  const mounted = useMounted();
  const primary = theme.colors.primary;
  // The mounted flag is read when openContact asks, not at the press. The text callback ignores
  // the raw label it is handed and uses the translated one, so the message names the channel as
  // the row does.
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() =>
        void openContact(
          item,
          () => mounted.current,
          () => t('contact.copied', { label }),
        )
      }
      style={[styles.tile, { borderBottomColor: theme.colors.outlineVariant }]}
    >
      <View style={[styles.icon, { backgroundColor: withOpacity(primary, 0.1) }]}>
        <MaterialCommunityIcons name={ICONS[item.type]} size={20} color={primary} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: theme.app.baseText }]}>{label}</Text>
        <Text style={[styles.value, { color: primary }]}>{item.value}</Text>
      </View>
      <MaterialCommunityIcons
        name="open-in-new"
        size={18}
        color={withOpacity(theme.app.baseText, 0.6)}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  icon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  label: { fontSize: 14, fontWeight: '600' },
  value: { fontSize: 13, marginTop: 2 },
});

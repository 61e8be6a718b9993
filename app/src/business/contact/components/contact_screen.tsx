/*
 * Shows the support channels and lets the user fetch them again. ContactUsScreen reads them
 * through useContacts and picks one of four bodies: the card of channels, a notice for an empty
 * list, an error with a Retry button, or the shimmering LoadingCard. The pull gesture, BackPage's
 * refresh and Retry share one reload function, which invalidates contactsProvider in the current
 * scope and drives the pull indicator meanwhile.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../../application/config/translator';
import { BackPage } from '../../../application/components/back_page';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { useScope } from '../../../application/config/provider_scope';
import { contactsProvider, useContacts } from '../service/contact_service';
import { ContactItemTile } from './contact_us_display';
import '../contact_translations';

/** Four tile-shaped rows that shimmer while the channels load. */
function LoadingCard() {
  const theme = useAppTheme();
  // The ref keeps one animated value across renders, so a re-render does not throw the opacity
  // back to 0.4. Being stable, it also keeps the effect below from restarting the loop.
  const pulse = useRef(new Animated.Value(0.4)).current;
  useEffect(() => {
    // One cycle rises from 0.4 to 1 and falls back in 1400 ms. Ending on the starting value lets
    // the loop repeat without a visible jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 700, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0.4, duration: 700, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Ends the loop when the card makes way for another body; otherwise it would go on driving a
    // value that nothing draws.
    return () => loop.stop();
  }, [pulse]);
  const bar = { backgroundColor: withOpacity(theme.app.baseText, 0.12) };
  return (
    <Animated.View
      accessibilityLabel="Loading"
      style={[
        styles.card,
        { opacity: pulse, borderColor: theme.colors.outlineVariant },
        { backgroundColor: theme.app.card.background },
      ]}
    >
      {[0, 1, 2, 3].map((row) => (
        <View
          key={row}
          style={[styles.loadingRow, { borderBottomColor: theme.colors.outlineVariant }]}
        >
          <View style={[styles.square18, bar]} />
          <View style={styles.loadingTexts}>
            <View style={[styles.bar, { width: 100 }, bar]} />
            <View style={[styles.bar, { width: 160, marginTop: 6 }, bar]} />
          </View>
          <View style={[styles.square16, bar]} />
        </View>
      ))}
    </Animated.View>
  );
}

export function ContactUsScreen() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const scope = useScope();
  const contacts = useContacts();
  // Follows reload alone, so the first load shows the shimmering card without the pull indicator.
  const [refreshing, setRefreshing] = useState(false);

  const reload = async () => {
    setRefreshing(true);
    // The finally clears the indicator whether the invalidation resolves or rejects. Without it a
    // rejection would leave the spinner turning.
    try {
      await contactsProvider.invalidate(scope);
    } finally {
      setRefreshing(false);
    }
  };

  let body;
  // Data is tested before the error, so a state that carries both shows the channels and not the
  // error. An empty array counts as data too: it gives the notice, not the loading card.
  if (contacts.data !== undefined) {
    body =
      contacts.data.length === 0 ? (
        <Text style={[styles.empty, { color: theme.app.baseText }]}>
          {t('No contact information available.')}
        </Text>
      ) : (
        <View
          style={[
            styles.card,
            {
              backgroundColor: theme.app.card.background,
              borderColor: theme.colors.outlineVariant,
            },
          ]}
        >
          {contacts.data.map((item, index) => (
            <ContactItemTile key={`${item.type}-${index}`} item={item} />
          ))}
        </View>
      );
  } else if (contacts.isError) {
    body = (
      <View style={styles.error}>
        <MaterialCommunityIcons name="alert-circle" size={48} color={theme.colors.error} />
        <Text style={[styles.errorText, { color: theme.app.baseText }]}>
          {contacts.error.message}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Retry')}
          onPress={() => void reload()}
          style={[styles.retry, { borderColor: theme.colors.primary }]}
        >
          <Text style={[styles.retryText, { color: theme.colors.primary }]}>{t('Retry')}</Text>
        </Pressable>
      </View>
    );
  } else {
    // Reached with neither data nor an error, as before the first answer.
    body = <LoadingCard />;
  }

  return (
    <BackPage title={t('Contact Us')} onRefresh={reload}>
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} />}
      >
        {body}
      </ScrollView>
    </BackPage>
  );
}

/**
 * flexGrow lets the content fill the scroll view when the body is short, and the card's hidden
 * overflow clips its square rows to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { padding: 16, flexGrow: 1 },
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  empty: { textAlign: 'center', marginTop: 80, fontSize: 14 },
  error: { alignItems: 'center', justifyContent: 'center', gap: 12, marginTop: 80 },
  errorText: { fontSize: 14, textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 18, paddingVertical: 8 },
  retryText: { fontWeight: '600' },
  loadingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  loadingTexts: { flex: 1, marginLeft: 12 },
  bar: { height: 10, borderRadius: 5 },
  square18: { width: 18, height: 18, borderRadius: 4 },
  square16: { width: 16, height: 16, borderRadius: 4 },
});

/*
 * Loads the subscription plan and shows its price, a fixed list of what it includes and a pay
 * button, or an error with a retry. The screen component owns the loading: it picks the body from
 * the query's state and passes a loaded plan down to a view that only draws it. Pulling down, the
 * page's refresh action and the retry button share one reload, which invalidates the plan's
 * provider. The pay button only shows a snack bar and sends nothing.
 */
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../../application/config/translator';
import { BackPage } from '../../../application/components/back_page';
import { showCustomSnackBar, SnackBarType } from '../../../application/components/snack_bar';
import { tintedBadge } from '../../../application/components/tinted_badge';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { legibleOn } from '../../../application/config/color/contrast';
import { useScope } from '../../../application/config/provider_scope';
import { subscriptionPlanProvider, useSubscriptionPlan } from '../services/subscription_service';
import { planAmountText, type SubscriptionPlan } from '../types/subscription_plan';
import '../subscription_translations';

/**
 * Each entry is the middle part of two translation keys: 'Sales' gives featureSalesTitle and
 * featureSalesSubtitle. A new entry therefore needs both texts, and the order here is the order on
 * the screen. The entries also serve as React keys, so they must be distinct.
 */
const FEATURES = [
  'Inventory',
  'Sales',
  'Product',
  'Reports',
  'Ai',
  'Analytics',
  'Users',
  'MultiBusiness',
] as const;

/**
 * Takes only the currency and amount from the plan. The PRO badge, the feature list and the
 * billing texts are the same whatever the backend sends, so a changed description does not appear
 * here.
 */
function PlanView({ plan }: { plan: SubscriptionPlan }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // Used for the texts lying on the primary colour, on the price card and on the pay button, so
  // they stay readable when the theme changes.
  const onPrimary = theme.colors.onPrimary;
  // The badge lies on the price card, so its colours are derived from that card's primary colour
  // and not from the page background.
  const pro = tintedBadge(onPrimary, theme.colors.primary);
  // The green is adjusted to the card it is drawn on, as one fixed shade would not suit both a
  // light and a dark card.
  const check = legibleOn('#34D399', theme.app.card.background);
  return (
    <>
      <View style={[styles.priceCard, { backgroundColor: theme.colors.primary }]}>
        <View style={styles.priceTop}>
          <View style={[styles.proBadge, { backgroundColor: pro.background }]}>
            <Text style={[styles.proText, { color: pro.text }]}>
              {t('subscriptionPlan.pro').toUpperCase()}
            </Text>
          </View>
          <Text style={[styles.perMonth, { color: onPrimary }]}>
            {t('subscriptionPlan.perMonth')}
          </Text>
        </View>
        <View style={styles.priceRow}>
          <Text style={[styles.currency, { color: onPrimary }]}>{plan.currency}</Text>
          <Text style={[styles.amount, { color: onPrimary }]}>{planAmountText(plan.amount)}</Text>
        </View>
        <Text style={[styles.billed, { color: onPrimary }]}>{t('billedEveryMonth')}</Text>
      </View>
      <View
        style={[
          styles.card,
          { backgroundColor: theme.app.card.background, borderColor: theme.colors.outlineVariant },
        ]}
      >
        <Text style={[theme.app.text.titleMedium, { color: theme.app.baseText }]}>
          {t('whatsIncluded')}
        </Text>
        {FEATURES.map((feature) => (
          <View key={feature} style={styles.feature}>
            <MaterialCommunityIcons name="check-circle" size={20} color={check} />
            <View style={styles.featureTexts}>
              <Text style={[styles.featureTitle, { color: theme.app.baseText }]}>
                {t(`feature${feature}Title`)}
              </Text>
              <Text
                style={[styles.featureSubtitle, { color: withOpacity(theme.app.baseText, 0.75) }]}
              >
                {t(`feature${feature}Subtitle`)}
              </Text>
            </View>
          </View>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('payNow')}
        onPress={() =>
          showCustomSnackBar({
            title: t('comingSoon'),
            message: t('comingSoonMessage'),
            type: SnackBarType.warning,
          })
        }
        style={[styles.pay, { backgroundColor: theme.colors.primary }]}
      >
        <Text style={[styles.payText, { color: onPrimary }]}>{t('payNow')}</Text>
      </Pressable>
      <Text style={[styles.cancel, { color: withOpacity(theme.app.baseText, 0.75) }]}>
        {t('cancelAnytime')}
      </Text>
    </>
  );
}

/**
 * The page frame and the scroll view are drawn in each state, so a refresh can also be started
 * from the error view or before the first plan has arrived.
 */
export function SubscriptionScreen() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // Needed by the reload, which has to invalidate the plan in the scope this screen reads from.
  const scope = useScope();
  const plan = useSubscriptionPlan();
  // Set only by a reload the user starts, so the first load does not show the pull-down spinner.
  const [refreshing, setRefreshing] = useState(false);

  // The spinner goes on before the request and off when the invalidation settles.
  const reload = async () => {
    setRefreshing(true);
    try {
      // Awaited so that the spinner is not cleared in the same step that started it.
      await subscriptionPlanProvider.invalidate(scope);
    } finally {
      // In a finally block because a failed reload would otherwise leave the spinner turning. The
      // error itself is not caught here; the message on the screen comes from the query.
      setRefreshing(false);
    }
  };

  // Stays null while there is neither a plan nor an error, so the first load shows an empty page
  // under the title.
  let body = null;
  // Data is checked before the error on purpose: if a reload fails while a plan is still held, the
  // plan stays visible. The error view appears only when there is nothing else to show.
  if (plan.data !== undefined) {
    body = <PlanView plan={plan.data} />;
  } else if (plan.isError) {
    // Shows the error's own message, such as the one naming a missing amount, above a button that
    // runs the same reload as pulling down.
    body = (
      <View style={styles.error}>
        <MaterialCommunityIcons name="alert-circle" size={48} color={theme.colors.error} />
        <Text style={[styles.errorText, { color: theme.app.baseText }]}>{plan.error.message}</Text>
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
  }

  // The reload is given to both the page and the refresh control. The vertical bounce lets iOS
  // users pull down even when the content is shorter than the screen, as it is with an error or an
  // empty body.
  return (
    <BackPage title={t('subscription')} onRefresh={reload}>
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
 * The error block has a fixed height so that its centred content sits away from the top edge. The
 * currency and the amount share a baseline because their sizes differ, 18 against 40. The pay
 * button's radius is half its height, which makes its ends round; change the two together.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40, flexGrow: 1 },
  error: { height: 400, alignItems: 'center', justifyContent: 'center', gap: 12 },
  errorText: { fontSize: 14, textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 18, paddingVertical: 8 },
  retryText: { fontWeight: '600' },
  priceCard: { borderRadius: 20, padding: 20 },
  priceTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  proBadge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  proText: { fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  perMonth: { fontSize: 13, fontWeight: '500' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6, marginTop: 16 },
  currency: { fontSize: 18, fontWeight: '700' },
  amount: { fontSize: 40, fontWeight: '800' },
  billed: { fontSize: 13, marginTop: 4 },
  card: { marginTop: 16, borderRadius: 16, borderWidth: 1, padding: 16 },
  feature: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 14 },
  featureTexts: { flex: 1, marginLeft: 12 },
  featureTitle: { fontSize: 14, fontWeight: '600' },
  featureSubtitle: { fontSize: 12, marginTop: 2 },
  pay: {
    marginTop: 20,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { fontSize: 15, fontWeight: '700' },
  cancel: { marginTop: 10, textAlign: 'center', fontSize: 12 },
});

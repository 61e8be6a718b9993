/*
 * Lists the user's businesses as cards and lets them add one, edit one or make another one
 * current. A card's switch press puts its profile in `asking`, which opens the confirm dialog;
 * confirming runs the switch mutation, reports the outcome in a snack bar and, after a success,
 * restarts the app in the chosen business. Adding and editing go through form dialogs, whose forms
 * run their own mutations.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../../application/config/translator';
import { BackPage } from '../../../application/components/back_page';
import { AsyncCardList } from '../../../application/components/card-table/list_card';
import { pagedListProps } from '../../../application/components/card-table/paged_list_props';
import { FormDialog } from '../../../application/components/form/form_dialog';
import { showCustomSnackBar, SnackBarType } from '../../../application/components/snack_bar';
import { tintedBadge } from '../../../application/components/tinted_badge';
import { dialogColumn, useIsWide } from '../../../application/components/wide_layout';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { useMounted } from '../../../application/utils/use_mounted';
import { useBackCloses } from '../../../platform/back_layer';
import { EditBusinessForm } from '../forms/edit_business_profile_form';
import { NewBusinessForm } from '../forms/new_business_form';
import {
  useAllBusinessProfiles,
  useIsSwitchingBusiness,
  useSwitchBusinessMutation,
} from '../services/business_profile_service';
import { failureMessage, restartInCurrentBusiness } from '../services/business_restart';
import type { BusinessProfile } from '../types/business_profile';
import { BusinessCard } from './business_card';
import '../business_profile_translations';
import type { AppNavigation } from '../../../application/config/routes/app_navigation';

export function BusinessProfileScreen() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const navigation = useNavigation<AppNavigation>();
  const mounted = useMounted();
  const list = useAllBusinessProfiles();
  // Handed to each card alike, so a switch begun from one card shows on the others too.
  const switching = useIsSwitchingBusiness();
  const switchBusiness = useSwitchBusinessMutation();
  // The profile waiting for an answer doubles as the dialog's open flag: null means closed, so
  // there is no separate boolean to keep in step with it.
  const [asking, setAsking] = useState<BusinessProfile | null>(null);
  // The second argument is true just while the dialog is open; closing by this way is the same
  // reset to null that the Cancel button does.
  useBackCloses(() => setAsking(null), asking !== null);
  const wide = useIsWide();

  const confirmSwitch = async (profile: BusinessProfile) => {
    // The dialog closes before the request starts, so its confirm button can't send the same
    // switch twice. `profile` is a parameter, so it outlives this reset.
    setAsking(null);
    try {
      // `mutateAsync` rejects when the switch fails, which is what the catch below relies on;
      // plain `mutate` would return at once and let the success steps run early.
      await switchBusiness.mutateAsync({ id: profile.id, name: profile.name });
    } catch (error) {
      // The request may outlast the screen, so the ref is read after the await; once the screen is
      // gone, the failure is not shown.
      if (mounted.current) {
        showCustomSnackBar({
          title: t('error'),
          message: failureMessage(error),
          type: SnackBarType.error,
        });
      }
      // Without this return, a failed switch would fall through to the success message and the
      // restart.
      return;
    }
    if (!mounted.current) return;
    showCustomSnackBar({
      title: t('switched'),
      message: t('nowOn', { name: profile.name }),
      type: SnackBarType.success,
    });
    // Kept as the last step, because it resets navigation to the dashboard and restarts the root,
    // which takes this screen away; the message is requested before that.
    await restartInCurrentBusiness(navigation);
  };

  const chip = tintedBadge(theme.colors.primary, theme.app.scaffoldBackground, 0.1);
  const newChip = (
    <FormDialog
      title={t('New Business')}
      triggerText={t('New')}
      trigger={
        <View style={[styles.newChip, { backgroundColor: chip.background }]}>
          <MaterialCommunityIcons name="plus" size={16} color={chip.text} />
          <Text style={[styles.newText, { color: chip.text }]}>{t('New')}</Text>
        </View>
      }
      form={<NewBusinessForm />}
    />
  );

  return (
    <BackPage title={t('Business Profile')}>
      <View style={styles.header}>
        <Text style={[styles.caption, { color: withOpacity(theme.app.baseText, 0.7) }]}>
          {t('My Businesses').toUpperCase()}
        </Text>
        {newChip}
      </View>
      <AsyncCardList<BusinessProfile>
        {...pagedListProps(list)}
        keyExtractor={(profile) => profile.id}
        itemView={(profile) => (
          <BusinessCard
            profile={profile}
            switching={switching}
            onSwitch={() => setAsking(profile)}
            onEdit={() =>
              FormDialog.open(<EditBusinessForm profile={profile} />, t('editBusiness'))
            }
          />
        )}
      />
      <Portal>
        <Dialog
          visible={asking !== null}
          onDismiss={() => setAsking(null)}
          style={[wide ? dialogColumn : null, { backgroundColor: theme.app.dialog.background }]}
        >
          <Dialog.Title style={theme.app.dialog.title}>{t('switchBusiness')}</Dialog.Title>
          <Dialog.Content>
            <Text style={[theme.app.text.bodyLarge, { color: theme.app.baseText }]}>
              {t('switchTo', { name: asking?.name ?? '' })}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setAsking(null)}>{t('cancel')}</Button>
            <Button
              mode="contained"
              onPress={() => {
                // `asking` can be null by its type, so it is narrowed here before the call. `void`
                // marks the promise as left unawaited; a rejected switch is caught inside
                // `confirmSwitch`.
                if (asking !== null) void confirmSwitch(asking);
              }}
            >
              {t('switchBusiness')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </BackPage>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  caption: { fontSize: 11, fontWeight: '700', letterSpacing: 1.2 },
  newChip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  newText: { marginLeft: 4, fontWeight: '600', fontSize: 13 },
});

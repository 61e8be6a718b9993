/*
 * Shows the seasons as a paged list of cards, with a pill above it that opens the form for a new
 * season. A card's pencil opens the rename form, filled with that card's name. Neither form
 * reports back to this screen: their mutations refresh the shared season list, and the list hook
 * used here picks up the result.
 */
import { StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../../application/config/translator';
import { BackPage } from '../../../application/components/back_page';
import { AsyncCardList } from '../../../application/components/card-table/list_card';
import { pagedListProps } from '../../../application/components/card-table/paged_list_props';
import { FormDialog } from '../../../application/components/form/form_dialog';
import { EditSeasonForm } from '../forms/edit_season_form';
import { NewSeasonForm } from '../forms/new_season_form';
import { useSeasons } from '../services/season_service';
import type { Season } from '../types/season';
import { SeasonCard } from './season_card';
import '../season_translations';

/**
 * Fixed in both appearances, which is why the pill's text and icon also have a fixed dark colour
 * and not one from the theme.
 */
const AMBER = '#F59E0B';

/**
 * The new-season dialog is an element with its own trigger, while the rename dialog is opened by a
 * call, since its content depends on the card pressed. Season keeps no id, so list keys join the
 * creation time with the index; the index keeps two seasons with the same time apart.
 */
export function SeasonScreen() {
  const { t } = useTranslation();
  const list = useSeasons();
  return (
    <BackPage title={t('seasons')}>
      <AsyncCardList<Season>
        {...pagedListProps(list)}
        config={{ showSearch: false, enableRefresh: true }}
        actions={[
          <FormDialog
            key="new"
            title={t('newSeason')}
            triggerText={t('newSeason')}
            trigger={
              <View style={styles.pill}>
                <MaterialCommunityIcons name="plus-circle" size={18} color="#1F2937" />
                <Text style={styles.pillText}>{t('newSeason')}</Text>
              </View>
            }
            form={<NewSeasonForm />}
          />,
        ]}
        keyExtractor={(season, index) => `${season.createdAt}-${index}`}
        itemView={(season) => (
          <SeasonCard
            season={season}
            onEdit={() =>
              FormDialog.open(<EditSeasonForm name={season.seasonName} />, t('editSeasonName'))
            }
          />
        )}
      />
    </BackPage>
  );
}

const styles = StyleSheet.create({
  // Dark text on the amber pill reads in both appearances.
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: AMBER,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  pillText: { color: '#1F2937', fontWeight: '700', fontSize: 13 },
});

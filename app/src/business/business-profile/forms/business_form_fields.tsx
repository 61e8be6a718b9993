/*
 * Renders the name, location, currency and language inputs of a business, with no form wrapper or
 * submit button of its own. The calling form creates the text controllers, passes them in and
 * reads their text when it submits, so no field value is held here. Name and location carry a
 * required check, which runs when the caller validates its form.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../../application/config/translator';
import type { TextController } from '../../../application/components/form/form';
import { FormInputField } from '../../../application/components/form/form_field';
import { useFocusSoon } from '../../../application/components/form/use_focus_soon';
import { CurrencySelectField, LanguageSelectField } from '../../../auth/business_choice_fields';
import { required } from '../../../auth/validators';
import '../business_profile_translations';

export interface BusinessFieldControllers {
  name: TextController;
  location: TextController;
  /**
   * This and the language controller hold codes, such as "TZS" and "sw", rather than the names
   * shown to the user; the codes are what the forms send.
   */
  currencyCode: TextController;
  languageCode: TextController;
}

/** The fields a new and an edited business share; `season` sits between location and currency. */
export function BusinessFormFields({
  controllers,
  season,
}: {
  controllers: BusinessFieldControllers;
  /**
   * When left out, as the edit form does, React renders nothing in its place and currency follows
   * location directly.
   */
  season?: ReactNode;
}) {
  const { t } = useTranslation();
  // Attached to the name input, the first field, so that is the one the focus hook works on.
  const nameRef = useFocusSoon();
  return (
    <View style={styles.fields}>
      <FormInputField
        label={t('businessName')}
        hint={t('enterBusinessName')}
        icon="domain"
        controller={controllers.name}
        validator={required(t('nameRequired'))}
        inputRef={nameRef}
      />
      <FormInputField
        label={t('location')}
        hint={t('enterLocation')}
        icon="map-marker"
        controller={controllers.location}
        validator={required(t('locationRequired'))}
      />
      {season}
      <CurrencySelectField
        controller={controllers.currencyCode}
        label={t('currency')}
        placeholder={t('selectCurrency')}
        showCode
      />
      <LanguageSelectField
        controller={controllers.languageCode}
        label={t('language')}
        placeholder={t('selectLanguage')}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fields: { gap: 16, marginBottom: 24 } });

import { useEffect, useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { TextController } from '../../../application/components/form/form';
import { FormInputField } from '../../../application/components/form/form_field';
import { CurrencySelectField, LanguageSelectField } from '../../../auth/business_choice_fields';
import { required } from '../../../auth/validators';
import '../business_profile_translations';

/** The name field takes the focus shortly after the form opens, if it still can. */
export function useFocusSoon(delayMs = 300) {
  const ref = useRef<TextInput>(null);
  useEffect(() => {
    const timer = setTimeout(() => ref.current?.focus(), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return ref;
}

export interface BusinessFieldControllers {
  name: TextController;
  location: TextController;
  currencyCode: TextController;
  languageCode: TextController;
}

/** The fields a new and an edited business share; `season` sits between location and currency. */
export function BusinessFormFields({
  controllers,
  season,
}: {
  controllers: BusinessFieldControllers;
  season?: React.ReactNode;
}) {
  const { t } = useTranslation();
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

import { useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTranslation } from '../application/config/translator';
import { useAppTheme } from '../application/config/color/color_theme';
import { SelectField } from '../application/components/form/select_field';
import { useControllerText, type TextController } from '../application/components/form/form';
import {
  currencies,
  currencyLabel,
  currencyName,
  sameCurrency,
  type Currency,
} from '../business/business-profile/types/currency';
import {
  languageName,
  languages,
  type Language,
} from '../business/business-profile/types/language';

// The business forms (sign-up, a first Google business, a new or edited business) pick a
// currency and a language into text controllers holding the chosen code, or "" while none is
// chosen.

function matchesSearch(currency: Currency, text: string, language: string): boolean {
  const needle = text.trim().toLowerCase();
  return (
    needle === '' ||
    currency.name.toLowerCase().includes(needle) ||
    currencyName(currency, language).toLowerCase().includes(needle) ||
    currency.code.toLowerCase().includes(needle)
  );
}

function OptionText({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[styles.option, { color: theme.app.baseText }]}>{text}</Text>;
}

export function CurrencySelectField({
  controller,
  placeholder,
  label = 'Select your business currency',
  showCode = false,
}: {
  controller: TextController;
  placeholder: string;
  label?: string;
  /** The field names the chosen currency with its code, as the picker does. */
  showCode?: boolean;
}) {
  const code = useControllerText(controller);
  const language = useTranslation().i18n.language;
  // Mounted again when a form step comes back; the controller keeps the choice. A code outside
  // the list shows as the first currency, while the controller keeps it until another is picked.
  const [initial] = useState(() =>
    code === '' ? null : (currencies.find((item) => item.code === code) ?? currencies[0] ?? null),
  );
  const [search, setSearch] = useState('');
  const items = useMemo(
    () => currencies.filter((item) => matchesSearch(item, search, language)),
    [search, language],
  );

  return (
    <SelectField<Currency>
      selectionType="single"
      label={label}
      icon="cash-multiple"
      placeholder={placeholder}
      initialValue={initial}
      isEqual={sameCurrency}
      itemLabel={(item) =>
        showCode ? currencyLabel(item, language) : currencyName(item, language)
      }
      itemView={(item) => <OptionText text={currencyLabel(item, language)} />}
      options={{
        items,
        loading: false,
        loadingMore: false,
        error: null,
        hasMore: false,
        searchText: search,
      }}
      actions={{ search: setSearch }}
      onChanged={(item) => {
        controller.text = item?.code ?? '';
      }}
    />
  );
}

export function LanguageSelectField({
  controller,
  label = 'Select your business language',
  placeholder = 'Select Language',
}: {
  controller: TextController;
  label?: string;
  placeholder?: string;
}) {
  const code = useControllerText(controller);
  const language = useTranslation().i18n.language;
  const [initial] = useState(() => languages.find((item) => item.code === code) ?? null);

  return (
    <SelectField<Language>
      selectionType="single"
      label={label}
      icon="translate"
      placeholder={placeholder}
      initialValue={initial}
      isEqual={(a, b) => a.code === b.code}
      itemLabel={(item) => languageName(item, language)}
      itemView={(item) => <OptionText text={languageName(item, language)} />}
      options={{
        items: languages,
        loading: false,
        loadingMore: false,
        error: null,
        hasMore: false,
      }}
      onChanged={(item) => {
        controller.text = item?.code ?? '';
      }}
    />
  );
}

const styles = StyleSheet.create({
  option: { fontSize: 15, paddingVertical: 4 },
});

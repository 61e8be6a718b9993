import { useMemo } from 'react';
import { ThemeProvider } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { useTranslation } from '../../application/config/translator';
import { useAppTheme, type AppThemeData } from '../../application/config/color/color_theme';
import { useBackCloses } from '../../platform/back_layer';

registerTranslation('en', en);
// The calendar's own texts; the library ships no Swahili.
registerTranslation('sw', {
  save: 'Hifadhi',
  selectSingle: 'Chagua tarehe',
  selectMultiple: 'Chagua tarehe',
  selectRange: 'Chagua kipindi',
  notAccordingToDateFormat: (inputFormat) => `Andika tarehe kama ${inputFormat}`,
  mustBeHigherThan: (date) => `Lazima iwe baada ya ${date}`,
  mustBeLowerThan: (date) => `Lazima iwe kabla ya ${date}`,
  mustBeBetween: (startDate, endDate) => `Lazima iwe kati ya ${startDate} na ${endDate}`,
  dateIsDisabled: 'Siku hii hairuhusiwi',
  previous: 'Iliyotangulia',
  next: 'Inayofuata',
  typeInDate: 'Andika tarehe',
  pickDateFromCalendar: 'Chagua tarehe kwenye kalenda',
  close: 'Funga',
  minute: 'Dakika',
  hour: 'Saa',
});

export interface DayPickerProps {
  date: Date;
  validRange: { startDate: Date; endDate: Date };
  onDismiss: () => void;
  onConfirm: (date: Date) => void;
}

/**
 * The picker library draws with Paper's colour roles; this maps the app's own picker looks onto
 * the roles it reads: the sheet and header on the picker background, days and header text in the
 * base text colour, the selected day's text, and the divider. Today keeps the library's ring in
 * the primary colour, as it has no tinted-day option.
 */
export function datePickerTheme(theme: AppThemeData): AppThemeData {
  const picker = theme.app.datePicker;
  return {
    ...theme,
    colors: {
      ...theme.colors,
      surface: picker.background,
      elevation: { ...theme.colors.elevation, level3: picker.background },
      onSurface: theme.app.baseText,
      onSurfaceVariant: picker.headerText,
      onPrimary: picker.selectedDayText,
      outlineVariant: picker.divider,
    },
  };
}

/** The themed single-day picker of the date filter (loaded on demand). */
export default function DayPicker({ date, validRange, onDismiss, onConfirm }: DayPickerProps) {
  const theme = useAppTheme();
  const { i18n } = useTranslation();
  const pickerTheme = useMemo(() => datePickerTheme(theme), [theme]);
  useBackCloses(onDismiss);
  return (
    <ThemeProvider theme={pickerTheme}>
      <DatePickerModal
        locale={i18n.language === 'sw' ? 'sw' : 'en'}
        mode="single"
        visible
        date={date}
        validRange={validRange}
        onDismiss={onDismiss}
        onConfirm={({ date: picked }) => {
          if (picked) onConfirm(picked);
          else onDismiss();
        }}
      />
    </ThemeProvider>
  );
}

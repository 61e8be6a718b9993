import { useMemo } from 'react';
import { ThemeProvider } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { useAppTheme, type AppThemeData } from '../../application/config/color/color_theme';
import { useBackCloses } from '../../platform/back_layer';

registerTranslation('en', en);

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
  const pickerTheme = useMemo(() => datePickerTheme(theme), [theme]);
  useBackCloses(onDismiss);
  return (
    <ThemeProvider theme={pickerTheme}>
      <DatePickerModal
        locale="en"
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

import { lazy, Suspense, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDateFormat } from '../../application/utils/date_text';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useAppTheme, withOpacity } from '../../application/config/color/color_theme';

// The picker library is loaded on the first tap, keeping it out of the start-up bundle.
const DayPicker = lazy(() => import('./date_picker'));

export const DateFilterMode = { dateOnly: 'dateOnly' } as const;
export type DateFilterMode = (typeof DateFilterMode)[keyof typeof DateFilterMode];

/** The days the picker offers. */
export const DATE_RANGE = {
  startDate: new Date(2000, 0, 1),
  endDate: new Date(2100, 0, 1),
};

export interface DateFilterButtonProps {
  selectedDate?: Date | null;
  onSelected: (date: Date) => void;
  mode?: DateFilterMode;
  /** A date-fns pattern, for example "yyyy-MM-dd" or "MMM dd, yyyy". */
  displayPattern: string;
  placeholder?: string;
}

/** Picks one calendar day; shows the day in the primary colour once one is chosen. */
export function DateFilterButton({
  selectedDate,
  onSelected,
  displayPattern,
  placeholder = 'Select Date',
}: DateFilterButtonProps) {
  const theme = useAppTheme();
  const dates = useDateFormat();
  const [open, setOpen] = useState(false);
  const primary = theme.colors.primary;
  // The primary colour itself reads below 4.5:1 on its own tint; a deeper (lighter on dark)
  // blue of the same hue carries the chosen day.
  const selectedText = theme.dark ? '#93C5FD' : '#1D4ED8';
  const selected = selectedDate ?? null;
  const label = selected ? dates.date(selected, displayPattern) : placeholder;

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setOpen(true)}
        style={[
          styles.box,
          selected
            ? { backgroundColor: withOpacity(primary, 0.08), borderColor: primary }
            : { backgroundColor: theme.app.scaffoldBackground, borderColor: theme.colors.outline },
        ]}
      >
        <MaterialCommunityIcons
          name="calendar"
          size={18}
          color={selected ? selectedText : (theme.app.text.bodyLarge.color as string)}
        />
        <Text
          style={[
            styles.label,
            selected
              ? { color: selectedText, fontWeight: '600' }
              : { color: theme.app.text.bodyLarge.color, fontWeight: '400' },
          ]}
        >
          {label}
        </Text>
        {selected ? (
          <View style={[styles.mark, { backgroundColor: withOpacity(primary, 0.15) }]}>
            <MaterialCommunityIcons name="close" size={10} color={selectedText} />
          </View>
        ) : null}
      </Pressable>
      {open ? (
        <Suspense fallback={null}>
          <DayPicker
            date={selected ?? new Date()}
            validRange={DATE_RANGE}
            onDismiss={() => setOpen(false)}
            onConfirm={(date) => {
              setOpen(false);
              onSelected(date);
            }}
          />
        </Suspense>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  label: { marginLeft: 10, fontSize: 14 },
  mark: {
    marginLeft: 10,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

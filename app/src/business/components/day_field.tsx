import { lazy, Suspense, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useAppTheme } from '../../application/config/color/color_theme';

// The picker library is loaded on the first tap, keeping it out of the screens' first load.
const DayPicker = lazy(() => import('./date_picker'));

export interface DayFieldProps {
  /** The name of the field: a label above the box, or the small label inside it. */
  label: string;
  /** Shown for the held date. */
  text: string;
  date: Date;
  validRange: { startDate: Date; endDate: Date };
  /** Given the picked day at local midnight; cancelling changes nothing. */
  onPicked: (day: Date) => void;
  /** The label sits inside the box, above the date (otherwise above the box). */
  labelInside?: boolean;
  /** A text at the right of the box ("Change"). */
  actionText?: string;
}

/** A bordered box that shows a date and opens the date picker when tapped. */
export function DayField({
  label,
  text,
  date,
  validRange,
  onPicked,
  labelInside = false,
  actionText,
}: DayFieldProps) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const input = theme.app.input;
  return (
    <View>
      {labelInside ? null : <Text style={theme.app.text.titleSmall}>{label}</Text>}
      <Pressable
        accessibilityRole="button"
        // with the name inside, what it shows is its name; else the name comes first
        accessibilityLabel={labelInside ? undefined : `${label}: ${text}`}
        onPress={() => setOpen(true)}
        style={[
          styles.box,
          {
            marginTop: labelInside ? 0 : 8,
            borderColor: input.outline,
            borderRadius: input.radius,
            paddingHorizontal: input.paddingHorizontal,
            paddingVertical: input.paddingVertical,
          },
        ]}
      >
        <MaterialCommunityIcons name="calendar" size={20} color={input.label.color as string} />
        <View style={styles.texts}>
          {labelInside ? <Text style={theme.app.text.bodyMedium}>{label}</Text> : null}
          <Text style={[styles.date, { color: theme.app.baseText }]}>{text}</Text>
        </View>
        {actionText ? (
          <Text style={[styles.action, { color: theme.colors.primary }]}>{actionText}</Text>
        ) : null}
      </Pressable>
      {open ? (
        <Suspense fallback={null}>
          <DayPicker
            date={date}
            validRange={validRange}
            onDismiss={() => setOpen(false)}
            onConfirm={(picked) => {
              setOpen(false);
              onPicked(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
            }}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  texts: { flex: 1, marginLeft: 10 },
  date: { fontSize: 14 },
  action: { fontSize: 13, fontWeight: '600' },
});

/*
 * Renders a title beside an optional formatted amount. A null amount leaves the title alone, while
 * 0 is still shown as money.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useMoneyFormat } from '../../application/components/currency_text';
import { useAppTheme } from '../../application/config/color/color_theme';

/** A waiting write's name and, where it moves money, its amount, on one line. */
export function EntryHeading({ title, amount }: { title: string; amount: number | null }) {
  const theme = useAppTheme();
  const money = useMoneyFormat();
  return (
    <View style={styles.line}>
      <Text style={[theme.app.text.titleSmall, styles.grow]}>{title}</Text>
      {amount !== null ? (
        <Text style={theme.app.text.titleSmall}>{money.format(amount)}</Text>
      ) : null}
    </View>
  );
}

/**
 * The title takes the spare width, which pushes the amount to the far end of the line.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});

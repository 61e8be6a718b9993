import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { UseQueryResult } from '@tanstack/react-query';

import { useTranslation } from '../config/translator';
import { useAppTheme } from '../config/color/color_theme';
import { failureText } from './card-table/list_card';

/**
 * The record a screen shows, once its holder has it: a screen opened from its web address
 * (a reload) loads its record by id first; one opened from a list has it at once.
 */
export function RecordView<T>({
  record,
  children,
}: {
  record: UseQueryResult<T, Error>;
  children: (value: T) => ReactNode;
}) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  if (record.status === 'success') return <>{children(record.data)}</>;
  if (record.status === 'pending') {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={theme.colors.primary} accessibilityLabel={t('Loading')} />
      </View>
    );
  }
  return (
    <View style={styles.center}>
      <Text accessibilityRole="alert" style={[theme.app.text.bodyLarge, styles.text]}>
        {failureText(record.error)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Retry')}
        onPress={() => void record.refetch()}
        style={[styles.retry, { borderColor: theme.colors.primary }]}
      >
        <Text style={[theme.app.text.labelLarge, { color: theme.colors.primary }]}>
          {t('Retry')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8 },
});

/*
 * Renders one expense category as a pressable record card with its name and, when there is one, a
 * single line of description.
 */
import { Text } from 'react-native';

import { useAppTheme } from '../../../application/config/color/color_theme';
import { RecordCard } from '../../components/record_card';
import type { ExpenseCategory } from '../types/expense_category';

export function CategoryCard({
  category,
  onPress,
}: {
  category: ExpenseCategory;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // A missing description and an empty one are treated alike: both pass null as details, so no
  // empty text line is rendered.
  const description = category.description ?? '';
  return (
    <RecordCard
      icon="shape"
      accent={theme.colors.primary}
      title={category.name}
      details={
        description === '' ? null : (
          <Text numberOfLines={1} style={theme.app.text.bodyMedium}>
            {description}
          </Text>
        )
      }
      onPress={onPress}
    />
  );
}

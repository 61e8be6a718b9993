import { Appbar } from 'react-native-paper';

import { useTranslation } from '../config/translator';
import { useAppTheme } from '../config/color/color_theme';

/**
 * The back arrow of an app bar. Paper's own back action draws its glyph as an unnamed image on
 * the web; this one goes through the app's icon settings, which hide the glyph from screen
 * readers and leave the button's label.
 */
export function BackAction({
  onPress,
  disabled = false,
}: {
  onPress: () => void;
  /** While the screen must not be left (a write in flight). */
  disabled?: boolean;
}) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  return (
    <Appbar.Action
      icon="arrow-left"
      accessibilityLabel={t('back')}
      color={theme.app.appBar.icon}
      disabled={disabled}
      onPress={onPress}
    />
  );
}

import { StyleSheet, Text, View, type FlexAlignType } from 'react-native';

import { useTranslation } from '../config/translator';
import { useAppTheme, withOpacity } from '../config/color/color_theme';
import { useSessionField } from '../services/user_service';

export interface AppNameProps {
  /** Horizontal alignment of the column. */
  crossAlign?: FlexAlignType;
  /** Vertical alignment of the column. */
  mainAlign?: 'flex-start' | 'center' | 'flex-end';
}

/** The two-coloured application name with its tag line: the current business's name. */
export function AppName({ crossAlign = 'flex-start', mainAlign = 'flex-start' }: AppNameProps) {
  const dark = useAppTheme().dark;
  const { t } = useTranslation();
  // The current business names the app bar, so a switch shows at once where the user works.
  const businessName = useSessionField((user) => user?.businessName.trim() ?? '');
  return (
    <View>
      <View style={styles.gap} />
      <View style={{ alignItems: crossAlign, justifyContent: mainAlign }}>
        <Text style={styles.name} accessibilityRole="header">
          <Text style={{ color: '#2563EB' }}>Tavi</Text>
          <Text style={{ color: '#9B8B3B' }}>nuro</Text>
        </Text>
        <Text
          numberOfLines={1}
          style={[
            styles.tag,
            // The least opacities that read at 4.5:1 on the app bar and the drawer.
            { color: dark ? withOpacity('#FFFFFF', 0.46) : withOpacity('#000000', 0.55) },
          ]}
        >
          {businessName === '' ? t('My business') : businessName}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
  name: { fontSize: 20, fontWeight: '800', letterSpacing: -0.5, lineHeight: 22 },
  tag: { marginTop: 2, fontSize: 11, fontWeight: '500' },
});

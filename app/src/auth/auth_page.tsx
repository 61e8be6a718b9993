import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';

import { useTranslation } from '../application/config/translator';
import { useAppTheme } from '../application/config/color/color_theme';
import { FormColumn } from '../application/components/wide_layout';
import { Logo } from '../application/logo';
import { forgotPasswordRouteName } from './auth_routes';
import type { AppNavigation } from '../application/config/routes/app_navigation';

// The frame of the sign-in, sign-up and first-business screens: the logo, a heading and a
// subtitle above the form, all scrolling together.

export function AuthPage({
  heading: headingKey,
  subtitle: subtitleKey,
  children,
}: {
  heading: string;
  subtitle: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const heading = t(headingKey);
  const subtitle = t(subtitleKey);
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.grow}
      keyboardShouldPersistTaps="handled"
    >
      <FormColumn fill={false} style={styles.content}>
        <Logo size={60} />
        <Text
          accessibilityRole="header"
          style={[styles.heading, { color: theme.colors.onBackground }]}
        >
          {heading}
        </Text>
        <Text style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>{subtitle}</Text>
        {children}
      </FormColumn>
    </ScrollView>
  );
}

/** The column of form fields between the subtitle and the submit button. */
export function AuthFields({ children }: { children: ReactNode }) {
  return <View style={styles.fields}>{children}</View>;
}

/** The row of text links under the form; `wrap` lets long labels take a second line. */
export function AuthLinks({ wrap = false, children }: { wrap?: boolean; children: ReactNode }) {
  return <View style={wrap ? [styles.links, styles.wrap] : styles.links}>{children}</View>;
}

/** Opens the password reset, with the address typed so far. */
export function ForgotPasswordLink({ email }: { email?: () => string }) {
  const { t } = useTranslation();
  const navigation = useNavigation<AppNavigation>();
  return (
    <Button
      mode="text"
      onPress={() => navigation.push(forgotPasswordRouteName, { email: email?.() ?? '' })}
    >
      {t('Forgot password?')}
    </Button>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 40 },
  heading: { fontSize: 24, fontWeight: '700', marginTop: 20 },
  subtitle: { fontSize: 14, marginTop: 6 },
  fields: { gap: 16, marginTop: 28, marginBottom: 24 },
  links: { marginTop: 20, flexDirection: 'row', justifyContent: 'space-between' },
  wrap: { flexWrap: 'wrap' },
});

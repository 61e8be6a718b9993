/*
 * Describes the app to Expo's tooling for iOS, Android and web, and passes three
 * environment-driven settings through `extra`. Their `??` fallbacks apply only when a variable is
 * unset; one set to an empty string stays empty.
 */
import type { ExpoConfig } from 'expo/config';

// Build settings. The EXPO_PUBLIC_* values are inlined into the bundle at build time.
const config: ExpoConfig = {
  name: 'TaviNuro',
  slug: 'tavinuro',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'tavinuro',
  icon: './assets/images/logo.png',
  ios: { bundleIdentifier: 'com.tavinuro.app', supportsTablet: true },
  android: { package: 'com.tavinuro.app' },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'TaviNuro',
    shortName: 'TaviNuro',
    favicon: './assets/images/logo.png',
  },
  plugins: ['expo-secure-store', 'expo-localization', 'expo-font'],
  extra: {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:8080',
    googleClientId: process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID ?? '',
    whatsappBaseUrl: process.env.EXPO_PUBLIC_WHATSAPP_BASE_URL ?? 'https://wa.me/',
  },
};

/**
 * Expo reads the default export, so the object must stay this module's default.
 */
export default config;

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup-after-env.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-paper-dates|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-confirmation-code-field|lottie-react-native|@lottiefiles/.*|color.*|rettime|until-async|@open-draft/.*|msw|@mswjs/.*|jwt-decode|date-fns|i18next|zustand|@tanstack/.*|d3-.*|internmap))',
  ],
  transform: {
    '\\.[cm]?[jt]sx?$': 'babel-jest',
  },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  clearMocks: true,
  // The first test to load a large module (the date picker) transforms it; a busy CI machine needs time.
  testTimeout: 30000,
};

// What the app uses of react-i18next, each from the module that defines it. The package index
// also brings <Trans>, its ICU variant and an HTML parser, which the app never renders. Add a
// line here before using another part.
export { useTranslation } from 'react-i18next/dist/es/useTranslation.js';
export { I18nextProvider } from 'react-i18next/dist/es/I18nextProvider.js';
export { initReactI18next } from 'react-i18next/dist/es/initReactI18next.js';

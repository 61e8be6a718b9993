// What the app uses of react-i18next, written for the translator the web bundles in place of
// i18next (web_parts/i18next.js): the package's hooks reach into i18next's internals. As there,
// a component re-renders when the language changes, and `t` keeps its identity until then.
// Phones and the tests keep react-i18next itself.
import { createContext, createElement, useContext, useEffect, useMemo, useState } from 'react';

let started = null;

/** Makes an instance the one components use when no provider names one. */
export const initReactI18next = {
  type: '3rdParty',
  init(instance) {
    started = instance;
  },
};

const Translations = createContext(null);

export function I18nextProvider({ i18n, children }) {
  return createElement(Translations.Provider, { value: i18n }, children);
}

const keyAsText = (key) => String(key);

export function useTranslation() {
  const i18n = useContext(Translations) ?? started;
  const [language, setLanguage] = useState(i18n?.language);
  useEffect(() => {
    if (!i18n) return undefined;
    const changed = () => setLanguage(i18n.language);
    i18n.on('languageChanged', changed);
    // a change between the render and this effect
    changed();
    return () => i18n.off('languageChanged', changed);
  }, [i18n]);
  return useMemo(() => {
    // a new `t` for each language; it reads the current one when called
    const t = i18n ? (key, options) => i18n.t(key, options) : keyAsText;
    const result = [t, i18n, Boolean(i18n)];
    result.t = t;
    result.i18n = i18n;
    result.ready = Boolean(i18n);
    return result;
  }, [i18n, language]);
}

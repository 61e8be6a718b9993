import {
  createContext,
  createElement,
  useContext,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import rosetta from 'rosetta';
import templite from 'templite';

export type Texts = Record<string, string>;
export type TextArguments = Record<string, string | number>;
export type TFunction = (key: string, args?: TextArguments) => string;

/** The app's texts in every language, the current language and its changes. */
export interface Translator {
  readonly language: string;
  /** The text of a key in the current language, its `{{name}}` arguments filled in. */
  t: TFunction;
  /** The text of a key in a given language. */
  translate(language: string, key: string, args?: TextArguments): string;
  changeLanguage(language: string): void;
  addResources(language: string, texts: Texts): void;
  /** Calls `listener` with each new language; gives the function that stops it. */
  subscribe(listener: (language: string) => void): () => void;
}

/**
 * A translator over rosetta. Keys are whole sentences, so each is looked up as a one-segment
 * path (rosetta would split a text key on its dots). A key the language does not have shows as
 * written, arguments filled in, and is never looked up in another language.
 */
export function createTranslator(texts: Record<string, Texts>, language: string): Translator {
  const engine = rosetta<Texts>();
  for (const [name, table] of Object.entries(texts)) engine.set(name, table);
  const listeners = new Set<(language: string) => void>();
  let current = language;
  const translate = (name: string, key: string, args?: TextArguments): string => {
    // a regional tag (en-GB) reads its language's texts
    const texts = engine.table(name) ? name : name.split(/[-_]/)[0]!;
    const table = engine.table(texts);
    return table && Object.hasOwn(table, key)
      ? engine.t([key], args, texts)
      : templite(key, args ?? {});
  };
  return {
    get language() {
      return current;
    },
    t: (key, args) => translate(current, key, args),
    translate,
    changeLanguage(next) {
      if (next === current) return;
      current = next;
      for (const listener of [...listeners]) listener(next);
    },
    addResources(name, table) {
      engine.set(name, table);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const Translations = createContext<Translator | null>(null);

export function TranslationProvider({ i18n, children }: { i18n: Translator; children: ReactNode }) {
  return createElement(Translations.Provider, { value: i18n }, children);
}

/**
 * The translator and a `t` of the current language. A component re-renders when the language
 * changes, and `t` keeps its identity until then.
 */
export function useTranslation(): { t: TFunction; i18n: Translator } {
  const i18n = useContext(Translations);
  if (i18n === null) throw new Error('useTranslation needs a TranslationProvider above it');
  const language = useSyncExternalStore(i18n.subscribe, () => i18n.language);
  return useMemo(
    () => ({ t: (key: string, args?: TextArguments) => i18n.translate(language, key, args), i18n }),
    [i18n, language],
  );
}

import type { Translator } from './translator';

/** One feature's texts: the same keys in English and Swahili. */
export interface TranslationBundle {
  en: Record<string, string>;
  sw: Record<string, string>;
}

const bundles: TranslationBundle[] = [];
const instances = new Set<Translator>();

function addTo(instance: Translator, bundle: TranslationBundle): void {
  instance.addResources('en', bundle.en);
  instance.addResources('sw', bundle.sw);
}

/**
 * Adds a feature's texts to every live translation instance and to any made later. A feature
 * registers its bundle from its own (lazily loaded) modules, so its texts travel with its chunk
 * instead of weighing on the first screen.
 */
export function registerTranslations(bundle: TranslationBundle): void {
  if (bundles.includes(bundle)) return;
  bundles.push(bundle);
  for (const instance of instances) addTo(instance, bundle);
}

/** Gives a new instance every bundle registered so far, and those registered from now on. */
export function attachTranslationBundles(instance: Translator): void {
  instances.add(instance);
  for (const bundle of bundles) addTo(instance, bundle);
}

/**
 * Marks a text as a translation key that is translated where it is shown (a validator's
 * message, a slide's text), so the translation check finds it. Gives the key unchanged.
 */
export function textKey(key: string): string {
  return key;
}

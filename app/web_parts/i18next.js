// The translator the web bundles in place of i18next, which is some 50 KB of the start code. The
// app's texts need only a part of it: whole sentences as keys (no key or namespace separators),
// the two languages bundled, `{{name}}` arguments, a missing key shown as it is and never looked
// up in another language; no plurals, nesting, formats, contexts or loading. The same calls give
// the same texts as i18next (web_translation.test.ts holds it to that on every text the app
// ships). Phones and the tests keep i18next itself.

const ARGUMENT = /\{\{(.+?)\}\}/g;

function interpolate(text, options) {
  if (options === undefined || text.indexOf('{{') < 0) return text;
  return text.replace(ARGUMENT, (whole, name) => {
    const value = options[name.trim()];
    // an argument not given stays as written, as i18next leaves it
    return value === undefined || value === null ? whole : String(value);
  });
}

class Translator {
  constructor() {
    this.language = undefined;
    this.languages = [];
    this.resolvedLanguage = undefined;
    this.isInitialized = false;
    this.options = {};
    this.store = {};
    this.listeners = new Map();
    this.modules = [];
    this.t = this.t.bind(this);
  }

  use(module) {
    this.modules.push(module);
    return this;
  }

  init(options = {}) {
    this.options = options;
    for (const [language, namespaces] of Object.entries(options.resources ?? {})) {
      for (const [namespace, texts] of Object.entries(namespaces)) {
        this.addResources(language, namespace, texts);
      }
    }
    this.setLanguage(options.lng);
    this.isInitialized = true;
    for (const module of this.modules) module.init?.(this);
    this.emit('initialized', options);
    return Promise.resolve(this.t);
  }

  setLanguage(language) {
    this.language = language;
    this.resolvedLanguage = language;
    this.languages = language === undefined ? [] : [language];
  }

  changeLanguage(language) {
    if (language !== undefined && language !== this.language) {
      this.setLanguage(language);
      this.emit('languageChanged', language);
    }
    return Promise.resolve(this.t);
  }

  addResources(language, namespace, texts) {
    const table = this.table(language, namespace);
    for (const [key, text] of Object.entries(texts)) table[key] = text;
    return this;
  }

  addResource(language, namespace, key, text) {
    this.table(language, namespace)[key] = text;
    return this;
  }

  table(language, namespace) {
    const namespaces = (this.store[language] ??= {});
    return (namespaces[namespace] ??= Object.create(null));
  }

  t(key, options) {
    const language = (options && options.lng) || this.language;
    const text = this.store[language]?.translation?.[key];
    return interpolate(typeof text === 'string' ? text : String(key), options);
  }

  on(event, listener) {
    let listeners = this.listeners.get(event);
    if (listeners === undefined) this.listeners.set(event, (listeners = new Set()));
    listeners.add(listener);
    return this;
  }

  off(event, listener) {
    this.listeners.get(event)?.delete(listener);
    return this;
  }

  createInstance() {
    return new Translator();
  }

  emit(event, ...args) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }
}

const i18next = new Translator();

export const createInstance = () => new Translator();
export default i18next;

import { loadScriptFont } from '@/platform';
import { buildTranslationTables, fillPlaceholders, normalizeSourceText, type TranslationTables } from './dictionary';
import { DEFAULT_LANGUAGE, LANGUAGE_LOCALES, SUPPORTED_LANGUAGES } from './languages';
import type { LanguageCode, TranslationParams } from './types';

/** What `t` accepts: a source text, or a value shown as its text form; nothing gives "". */
export type TranslatableText = string | number | boolean | null | undefined;

let currentLanguage: LanguageCode = DEFAULT_LANGUAGE;
const languageListeners = new Set<() => void>();

export function getLanguage(): LanguageCode {
  return currentLanguage;
}

// The dictionaries of the other languages are loaded when one of them is first chosen: a shop
// working in Vietnamese never loads them (on the web they are a script of their own). A language
// asked for before they have come becomes current once they are there, unless another was asked
// for in the meantime.
let dictionaries: readonly unknown[] | null = null;
let dictionariesLoading: Promise<void> | null = null;
let wantedLanguage: LanguageCode = DEFAULT_LANGUAGE;

/** The bundler's dynamic import also carries the module itself when it is already loaded. */
type BundlerImport<M> = Promise<M> & { _result?: unknown };

/** Installs the dictionary namespaces (tests and tools that hold them already). */
export function installDictionaries(namespaces: readonly unknown[]): void {
  dictionaries = namespaces;
}

/** Loads the dictionaries once; resolves when they are there. A failed load may be tried again. */
export function loadDictionaries(): Promise<void> {
  if (dictionaries) return Promise.resolve();
  if (!dictionariesLoading) {
    const loading = import('./namespaces') as BundlerImport<typeof import('./namespaces')>;
    const ready = loading._result as typeof import('./namespaces') | undefined;
    if (ready && Array.isArray(ready.NAMESPACES)) {
      dictionaries = ready.NAMESPACES;
      return Promise.resolve();
    }
    dictionariesLoading = loading.then(
      (m) => {
        dictionaries = m.NAMESPACES;
      },
      (error: unknown) => {
        dictionariesLoading = null;
        throw error;
      },
    );
  }
  return dictionariesLoading;
}

function makeCurrent(code: LanguageCode): void {
  if (code === currentLanguage) return;
  currentLanguage = code;
  // A browser without the language's script draws its texts once the build's font for it is declared.
  loadScriptFont(code);
  for (const listener of [...languageListeners]) listener();
}

/**
 * Makes `code` current and tells every listener once, in the order they subscribed. A language
 * other than Vietnamese waits for the dictionaries when they are not loaded yet; when they fail
 * to load, the language in use stays.
 */
export function setLanguageState(code: LanguageCode): void {
  if (!SUPPORTED_LANGUAGES.includes(code)) return;
  wantedLanguage = code;
  if (code === DEFAULT_LANGUAGE || dictionaries) {
    makeCurrent(code);
    return;
  }
  loadDictionaries().then(
    () => {
      if (wantedLanguage === code) makeCurrent(code);
    },
    () => undefined,
  );
  if (dictionaries && wantedLanguage === code) makeCurrent(code);
}

export function subscribeLanguage(listener: () => void): () => void {
  languageListeners.add(listener);
  return () => {
    languageListeners.delete(listener);
  };
}

/** The locale tag of the current language, for number, date and time formatting. */
export function appLocale(): string {
  return LANGUAGE_LOCALES[currentLanguage];
}

export interface Translator {
  t(text: TranslatableText, params?: TranslationParams | null): string;
  hasTranslation(text: string, code: LanguageCode): boolean;
}

/**
 * A translator over the given namespaces that follows the current language. The tables are
 * merged at the first lookup that needs them and then kept; Vietnamese never builds them.
 */
export function createTranslator(loadNamespaces: () => readonly unknown[]): Translator {
  let tables: TranslationTables | undefined;
  // An empty list (the dictionaries not loaded yet) is not kept: the next lookup asks again.
  const getTables = () => {
    if (tables) return tables;
    const namespaces = loadNamespaces();
    const built = buildTranslationTables(namespaces);
    if (namespaces.length > 0) tables = built;
    return built;
  };

  return {
    t(text, params) {
      if (text === null || text === undefined) return '';
      const source = String(text);
      const language = currentLanguage;
      let shown = source;
      if (language !== 'vi' && source !== '') {
        shown = getTables()[language].get(normalizeSourceText(source)) ?? source;
      }
      return fillPlaceholders(shown, params);
    },
    hasTranslation(text, code) {
      if (code === 'vi' || !SUPPORTED_LANGUAGES.includes(code)) return false;
      return getTables()[code].has(normalizeSourceText(String(text)));
    },
  };
}

const NO_DICTIONARIES: readonly unknown[] = [];
const appTranslator = createTranslator(() => dictionaries ?? NO_DICTIONARIES);

/** The Vietnamese source text in the current language, with its {name} placeholders filled. */
export function t(text: TranslatableText, params?: TranslationParams | null): string {
  return appTranslator.t(text, params);
}

/** Marks a source text kept in a table; it is translated with `t` where it is shown. */
export function tk(text: string): string {
  return text;
}

/** Whether the dictionary of `code` holds the text. */
export function hasTranslation(text: string, code: LanguageCode): boolean {
  return appTranslator.hasTranslation(text, code);
}

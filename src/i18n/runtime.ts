import { buildTranslationTables, fillPlaceholders, normalizeSourceText, type TranslationTables } from './dictionary';
import { DEFAULT_LANGUAGE, LANGUAGE_LOCALES, SUPPORTED_LANGUAGES } from './languages';
import { NAMESPACES } from './namespaces';
import type { LanguageCode, TranslationParams } from './types';

/** What `t` accepts: a source text, or a value shown as its text form; nothing gives "". */
export type TranslatableText = string | number | boolean | null | undefined;

let currentLanguage: LanguageCode = DEFAULT_LANGUAGE;
const languageListeners = new Set<() => void>();

export function getLanguage(): LanguageCode {
  return currentLanguage;
}

/** Makes `code` current and tells every listener once, in the order they subscribed. */
export function setLanguageState(code: LanguageCode): void {
  if (!SUPPORTED_LANGUAGES.includes(code) || code === currentLanguage) return;
  currentLanguage = code;
  for (const listener of [...languageListeners]) listener();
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
  const getTables = () => (tables ??= buildTranslationTables(loadNamespaces()));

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

const appTranslator = createTranslator(() => NAMESPACES);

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

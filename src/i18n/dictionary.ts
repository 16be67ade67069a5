import type { TranslatedLanguage, TranslationParams } from './types';

export const TRANSLATED_LANGUAGES: readonly TranslatedLanguage[] = ['en', 'zh', 'km'];

/** One lookup table per translated language, keyed by the normalised source text. */
export type TranslationTables = Readonly<Record<TranslatedLanguage, ReadonlyMap<string, string>>>;

/**
 * The form source texts are stored and looked up in: every run of white space (blanks, tabs,
 * line breaks, no-break and other Unicode spaces) becomes one blank, and both ends are trimmed.
 */
export function normalizeSourceText(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Merges the namespaces, in the order given, into one table per translated language. For each
 * language the first non-blank translation of a source text wins; a blank or missing one leaves
 * the place to a later namespace. Values that are not records are skipped; translations are kept
 * exactly as written.
 */
export function buildTranslationTables(namespaces: readonly unknown[]): TranslationTables {
  const tables = { en: new Map<string, string>(), zh: new Map<string, string>(), km: new Map<string, string>() };
  for (const namespace of namespaces) {
    if (!isRecord(namespace)) continue;
    for (const [source, entry] of Object.entries(namespace)) {
      if (!isRecord(entry)) continue;
      const key = normalizeSourceText(source);
      for (const code of TRANSLATED_LANGUAGES) {
        const translation = entry[code];
        if (typeof translation !== 'string' || translation.trim() === '') continue;
        if (!tables[code].has(key)) tables[code].set(key, translation);
      }
    }
  }
  return tables;
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/**
 * Fills each {name} placeholder whose name is one of the params with that value's text form
 * (null or undefined gives ""); placeholders the params don't name stay as written. Without
 * params the text is returned untouched.
 */
export function fillPlaceholders(text: string, params?: TranslationParams | null): string {
  if (!params) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(params, name)) return whole;
    const value = params[name];
    return value === null || value === undefined ? '' : String(value);
  });
}

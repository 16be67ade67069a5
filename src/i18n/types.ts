/** An interface language: Vietnamese (the language the texts are written in), English, Chinese, Khmer. */
export type LanguageCode = 'vi' | 'en' | 'zh' | 'km';

/** The languages that come from the dictionaries; Vietnamese needs none. */
export type TranslatedLanguage = Exclude<LanguageCode, 'vi'>;

/** The translations of one Vietnamese source text, each with the same {name} placeholders. */
export interface DictionaryEntry {
  readonly en: string;
  readonly zh: string;
  readonly km: string;
}

/** One dictionary namespace: Vietnamese source text → its translations, in written order. */
export type DictionaryNamespace = Readonly<Record<string, DictionaryEntry>>;

/** Values for the {name} placeholders of a text; null or undefined fills in an empty text. */
export type TranslationParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

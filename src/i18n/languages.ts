import type { LanguageCode } from './types';

export const DEFAULT_LANGUAGE: LanguageCode = 'vi';

/** In the order the language picker shows them. */
export const SUPPORTED_LANGUAGES: readonly LanguageCode[] = ['vi', 'en', 'zh', 'km'];

/** Each language's name in its own language; these are never translated. */
export const LANGUAGE_LABELS: Readonly<Record<LanguageCode, string>> = {
  vi: 'Tiếng Việt',
  en: 'English',
  zh: '中文',
  km: 'ខ្មែរ',
};

/** Locale tags for formatting numbers, dates and times and for choosing a speech voice. */
export const LANGUAGE_LOCALES: Readonly<Record<LanguageCode, string>> = {
  vi: 'vi-VN',
  en: 'en-US',
  zh: 'zh-CN',
  km: 'km-KH',
};

/**
 * The supported language a stored or received value stands for: the first two characters after
 * trimming and lower-casing ("en-US" → "en", "ZH-TW" → "zh"), or undefined for anything else.
 */
export function normalizeLanguage(value: unknown): LanguageCode | undefined {
  if (typeof value !== 'string') return undefined;
  const head = value.trim().toLowerCase().slice(0, 2);
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(head) ? (head as LanguageCode) : undefined;
}

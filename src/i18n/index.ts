export type { LanguageCode, TranslatedLanguage, DictionaryEntry, DictionaryNamespace, TranslationParams } from './types';
export { DEFAULT_LANGUAGE, SUPPORTED_LANGUAGES, LANGUAGE_LABELS, LANGUAGE_LOCALES, normalizeLanguage } from './languages';
export { normalizeSourceText } from './dictionary';
export {
  t,
  tk,
  getLanguage,
  setLanguageState,
  installDictionaries,
  loadDictionaries,
  subscribeLanguage,
  hasTranslation,
  appLocale,
  type TranslatableText,
} from './runtime';
export { useLanguage } from './useLanguage';
export {
  DEVICE_LANGUAGE_KEY,
  ACCOUNT_LANGUAGE_PATH,
  loadDeviceLanguage,
  chooseDeviceLanguage,
  applyAccountLanguage,
  resetToDeviceLanguage,
  configureAccountLanguageRequest,
  setDefaultAccountLanguageRequest,
  type AccountLanguageRequest,
} from './deviceLanguage';

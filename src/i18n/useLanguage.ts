import { useSyncExternalStore } from 'react';
import { getLanguage, subscribeLanguage } from './runtime';
import type { LanguageCode } from './types';

/** The current language; the calling view renders again whenever it changes. */
export function useLanguage(): LanguageCode {
  return useSyncExternalStore(subscribeLanguage, getLanguage, getLanguage);
}

import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of the settings registry and its search, account deletion, rows of the settings tab, server print settings and print-count limits. */
const appSettings: DictionaryNamespace = {};

export default appSettings;

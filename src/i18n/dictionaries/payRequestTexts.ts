import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of table payment requests: the alert, the settings switch and the push notification status. */
const payRequestTexts: DictionaryNamespace = {};

export default payRequestTexts;

import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of the sale tab and cart screen, the shop dialogs, the settings tab, sign-in, sign-up and the Home tab. */
const salesSetup: DictionaryNamespace = {};

export default salesSetup;

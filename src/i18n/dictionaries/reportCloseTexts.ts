import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of reports and their catalogue, the cash book, debts in reports, shift close and day close. */
const reportCloseTexts: DictionaryNamespace = {};

export default reportCloseTexts;

import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of customers, customer groups, customer detail and customer debts. */
const customerTexts: DictionaryNamespace = {};

export default customerTexts;

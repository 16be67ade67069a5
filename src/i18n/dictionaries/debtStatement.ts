import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of debt statements of customers and suppliers; the promotion form and its pickers; staff accounts. */
const debtStatement: DictionaryNamespace = {};

export default debtStatement;

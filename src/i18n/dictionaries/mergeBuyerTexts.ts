import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of the choice of customer or invoice buyer when two tables are merged. */
const mergeBuyerTexts: DictionaryNamespace = {};

export default mergeBuyerTexts;

import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of the item kind of a product group. */
const itemKindTexts: DictionaryNamespace = {};

export default itemKindTexts;

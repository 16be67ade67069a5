import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of stock output, transfer and count documents. */
const stockDocumentTexts: DictionaryNamespace = {};

export default stockDocumentTexts;

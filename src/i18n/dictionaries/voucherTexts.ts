import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of receipt and payment vouchers. */
const voucherTexts: DictionaryNamespace = {};

export default voucherTexts;

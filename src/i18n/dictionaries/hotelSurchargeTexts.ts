import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of hotel stay surcharges. */
const hotelSurchargeTexts: DictionaryNamespace = {};

export default hotelSurchargeTexts;

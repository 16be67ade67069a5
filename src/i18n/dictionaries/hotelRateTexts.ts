import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of hotel stay pricing. */
const hotelRateTexts: DictionaryNamespace = {};

export default hotelRateTexts;

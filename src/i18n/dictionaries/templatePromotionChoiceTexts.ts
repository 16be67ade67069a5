import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of the bill template choice, the promotion choice at checkout and notifications of another shop. */
const templatePromotionChoiceTexts: DictionaryNamespace = {};

export default templatePromotionChoiceTexts;

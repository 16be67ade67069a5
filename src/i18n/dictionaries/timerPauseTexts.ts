import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of the pause of time billing after a provisional bill. */
const timerPauseTexts: DictionaryNamespace = {};

export default timerPauseTexts;

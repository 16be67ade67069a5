import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of the printer setup screens and the messages of printing. */
const printing: DictionaryNamespace = {};

export default printing;

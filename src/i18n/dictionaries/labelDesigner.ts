import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of the label designer, the label print screen and the quick barcode-label sheet. */
const labelDesigner: DictionaryNamespace = {};

export default labelDesigner;

import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of Bluetooth LE label printers: connecting, pairing, permissions and printer status. */
const bleLabelPrinterTexts: DictionaryNamespace = {};

export default bleLabelPrinterTexts;

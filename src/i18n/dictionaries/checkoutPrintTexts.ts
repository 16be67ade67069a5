import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of checkout and payment, payment QR codes, customer debt at checkout, the completed sale; printing of bills, kitchen tickets and cup labels, print-count limits and the PC print agent. */
const checkoutPrintTexts: DictionaryNamespace = {};

export default checkoutPrintTexts;

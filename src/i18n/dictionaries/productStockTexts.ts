import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of products and groups, price levels and recipes, stock on hand and the stock card, goods receipts, supplier purchases and shared list words. */
const productStockTexts: DictionaryNamespace = {};

export default productStockTexts;

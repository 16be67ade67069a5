import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of orders, customer orders and quotations with deposits, the kitchen display and queue, sold-out items, the recycle bin and e-invoices. */
const orderKitchenInvoiceTexts: DictionaryNamespace = {};

export default orderKitchenInvoiceTexts;

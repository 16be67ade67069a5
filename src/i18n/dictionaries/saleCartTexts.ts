import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of the sale screens and the cart: notes, lines, prices and discounts, toppings, sale units, held orders, the customer picker, table orders, kitchen cancel tickets, provisional bills, customer orders and quotations. */
const saleCartTexts: DictionaryNamespace = {};

export default saleCartTexts;

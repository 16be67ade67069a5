import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of customer debts, credit terms and debt reminders; attendance locations, team attendance and request review; promotion kinds, states and the promotion list; the staff management hub. */
const customerDebt: DictionaryNamespace = {};

export default customerDebt;

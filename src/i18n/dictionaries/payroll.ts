import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of payroll months and payouts, rewards and penalties, work shifts and the employee's own payroll. */
const payroll: DictionaryNamespace = {};

export default payroll;

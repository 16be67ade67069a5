import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of attendance with location and network checks, its history, requests and schedule, payroll, staff management and the staff hubs. */
const attendanceTexts: DictionaryNamespace = {};

export default attendanceTexts;

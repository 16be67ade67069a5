import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of hotel rooms and floors, room maintenance and booking updates. */
const roomBookingTexts: DictionaryNamespace = {};

export default roomBookingTexts;

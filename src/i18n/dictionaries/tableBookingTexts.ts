import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of tables with transfer, merge and split, time billing, hotel check-in and check-out, venue bookings and the booking calendar. */
const tableBookingTexts: DictionaryNamespace = {};

export default tableBookingTexts;
